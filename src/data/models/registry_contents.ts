// Every module that defines record kinds or serialized enumerations. Each
// registers its kinds where it defines them; importing them all here makes the
// registry complete before its first use.

import './entities';
import './settings_model';
