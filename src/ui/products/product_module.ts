// The product module's screens and handlers: each part registers itself when
// its file is imported, so this list is the whole of the module's wiring.

import './edit/register';
import './list/register';
import './product_actions_register';
import './view/register';

export {};
