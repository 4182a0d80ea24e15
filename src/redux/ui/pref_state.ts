import { AppLayout, ModuleLayout, AppSidebarMode } from '../../utils/layouts';
import { registerEnumerations } from '../../data/models/record';

export { AppLayout, ModuleLayout, AppSidebarMode } from '../../utils/layouts';

registerEnumerations(AppLayout, ModuleLayout, AppSidebarMode);
