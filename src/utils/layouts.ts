import { Enumeration, enumValues } from './enumeration';

/**
 * The screen layout: one screen at a time reached by routes, or one main
 * screen with menu, list, preview and history side by side.
 */
export class AppLayout extends Enumeration {
  static readonly enumName = 'AppLayout';
  static readonly mobile = new AppLayout('mobile');
  static readonly desktop = new AppLayout('desktop');
  static readonly values = enumValues(AppLayout);
}

/** How a module's records are listed: as tiles, or as a paginated table. */
export class ModuleLayout extends Enumeration {
  static readonly enumName = 'ModuleLayout';
  static readonly list = new ModuleLayout('list');
  static readonly table = new ModuleLayout('table');
  static readonly values = enumValues(ModuleLayout);
}

/**
 * How a sidebar shows on the desktop layout: `float` opens over the content
 * on demand; `visible` stands beside it while its flag is on; `collapse`
 * always stands beside it, collapsed while the flag is off.
 */
export class AppSidebarMode extends Enumeration {
  static readonly enumName = 'AppSidebarMode';
  static readonly float = new AppSidebarMode('float');
  static readonly visible = new AppSidebarMode('visible');
  static readonly collapse = new AppSidebarMode('collapse');
  static readonly values = enumValues(AppSidebarMode);
}
