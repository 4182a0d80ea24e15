// The logo of the settings edited. A logo the signed-in server keeps is
// fetched with the sign-in (the token goes nowhere else) and shown from the
// fetched bytes; one kept elsewhere shows from its web address.

import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';

import { settingsRepository } from '../../data/repositories/settings_repository';
import { useAppSelector } from '../app/store_hooks';
import { logoSource } from './settings_logo_rules';

/** The image type of the bytes, so the browser shows them whatever the server called them. */
function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'application/octet-stream';
}

export function SettingsLogo({ url, alt }: { readonly url: string; readonly alt: string }) {
  const credentials = useAppSelector((state) => state.credentials);
  const source = logoSource(url, credentials.url);
  const [fetched, setFetched] = useState<{ readonly url: string; readonly src: string } | null>(
    null,
  );

  useEffect(() => {
    if (source?.kind !== 'signedIn') return;
    let objectUrl: string | null = null;
    let stopped = false;
    settingsRepository.logoBytes(credentials, source.url).then(
      (bytes) => {
        if (stopped) return;
        const copy = new Uint8Array(bytes);
        objectUrl = URL.createObjectURL(new Blob([copy], { type: imageType(copy) }));
        setFetched({ url: source.url, src: objectUrl });
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [source?.kind, source?.url, credentials]);

  if (source === null) return null;
  const src = source.kind === 'web' ? source.url : fetched?.url === source.url ? fetched.src : null;
  if (src === null) return <Box sx={{ height: 40, my: '20px' }} aria-busy="true" />;
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      referrerPolicy="no-referrer"
      sx={{ display: 'block', width: '100%', objectFit: 'contain', my: '20px' }}
    />
  );
}
