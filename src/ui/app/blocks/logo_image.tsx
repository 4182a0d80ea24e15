// A company's, group's or client's logo. A logo the signed-in server keeps
// is fetched with the sign-in (the token goes nowhere else) and shown from
// the fetched bytes; one kept elsewhere shows from its web address; any
// other address is never loaded.

import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';

import { settingsRepository } from '../../../data/repositories/settings_repository';
import { useAppSelector, useAppStore } from '../store_hooks';
import { logoSource } from './logo_rules';

/** The image type of the bytes, so the browser shows them whatever the server called them. */
function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'application/octet-stream';
}

export interface LogoImageProps {
  readonly url: string;
  readonly alt: string;
  /** Shown while there is no logo to show (none, or not fetched yet). */
  readonly fallback?: string | null;
  readonly sx?: SxProps<Theme>;
}

const LOGO_SX = { display: 'block', width: '100%', objectFit: 'contain', my: '20px' } as const;

export function LogoImage({ url, alt, fallback = null, sx = LOGO_SX }: LogoImageProps) {
  const store = useAppStore();
  // Texts, not the credentials (a new record on every read), so a redraw fetches nothing again.
  const apiUrl = useAppSelector((state) => state.authState.url);
  const token = useAppSelector((state) => state.token);
  const source = logoSource(url, apiUrl);
  const [fetched, setFetched] = useState<{ readonly url: string; readonly src: string } | null>(
    null,
  );

  useEffect(() => {
    if (source?.kind !== 'signedIn' || token === '') return;
    let objectUrl: string | null = null;
    let stopped = false;
    settingsRepository.logoBytes(store.getState().credentials, source.url).then(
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
  }, [source?.kind, source?.url, token, store]);

  const src =
    source === null
      ? null
      : source.kind === 'web'
        ? source.url
        : fetched?.url === source.url
          ? fetched.src
          : null;
  if (src === null) {
    if (fallback !== null) return <Box component="img" src={fallback} alt={alt} sx={sx} />;
    return source === null ? null : <Box sx={{ height: 40, my: '20px' }} aria-busy="true" />;
  }
  return <Box component="img" src={src} alt={alt} referrerPolicy="no-referrer" sx={sx} />;
}
