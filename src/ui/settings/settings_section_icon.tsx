// A settings section's icon; the device's settings show a phone on a phone.

import DesktopWindowsOutlined from '@mui/icons-material/DesktopWindowsOutlined';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';

import { isMobile } from '../../utils/platforms';
import { getSettingIcon } from '../app/icons';
import { useAppSelector } from '../app/store_hooks';

export function SectionIcon({ section }: { readonly section: string }) {
  const mobile = useAppSelector(isMobile);
  // Settled before the lookup because this icon depends on the store's mobile flag, while
  // getSettingIcon is given only the section name.
  if (section === 'device_settings') {
    const Device = mobile ? PhoneAndroid : DesktopWindowsOutlined;
    return <Device sx={{ fontSize: 22 }} />;
  }
  const icon = getSettingIcon(section);
  // A null lookup renders nothing, so callers need no check of their own.
  return icon === null ? null : <icon.Component sx={{ fontSize: 22 }} />;
}
