// The document module's screens and handler: each part registers itself
// when its file is imported.

import './document_actions_register';
import './edit/register';
import './list/register';
import './view/register';

export {};
