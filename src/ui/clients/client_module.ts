// The client module's screens and handlers: each part registers itself when
// its file is imported, so this list is the whole of the module's wiring.

import './client_actions_register';
import './edit/register';
import './list/register';
import './view/register';

export {};
