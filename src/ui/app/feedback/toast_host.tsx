// Shows the toast queue: one text at a time at the bottom centre, for four
// seconds, then the next one.

import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';

import type { ToastQueue } from './toast_queue';
import { toastQueue } from './toast_queue';

export const TOAST_DURATION_MS = 4000;

export function ToastHost({ queue = toastQueue }: { readonly queue?: ToastQueue }) {
  const toast = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (toast === null) return null;
  return (
    <Snackbar
      // A new key per toast restarts the timer and the entry animation.
      key={toast.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={TOAST_DURATION_MS}
      onClose={(_event, reason) => {
        // A tap elsewhere must not cut a message short.
        if (reason !== 'clickaway') queue.dismiss(toast.id);
      }}
      message={toast.text}
      slotProps={{ content: { sx: { justifyContent: 'center', textAlign: 'center' } } }}
    />
  );
}
