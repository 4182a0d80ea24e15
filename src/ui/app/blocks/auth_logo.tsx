// The app's mark and name for the sign-in screens, drawn rather than loaded,
// so the first screen needs no image request. The dark variant lightens the
// mark's tile against a dark page. The name takes its look from the sign-in
// screen's stylesheet (src/ui/auth/auth_look.css).

export function AppMark({ dark, size = 40 }: { readonly dark: boolean; readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true" focusable="false">
      <rect width="32" height="32" rx="7" fill={dark ? '#5b7be0' : '#324da1'} />
      <path d="M10 7h4v7.2L20.6 7h5L18 15.2 26 25h-5.2l-5.6-7.1L14 19.2V25h-4z" fill="#fff" />
    </svg>
  );
}

/** The mark and the name, 50 pixels high. */
export function AuthLogo({ dark }: { readonly dark: boolean }) {
  return (
    <div className="auth-logo" data-logo={dark ? 'dark' : 'light'}>
      <AppMark dark={dark} size={44} />
      <span className="auth-logo-name" dir="ltr">
        Kestrova
      </span>
    </div>
  );
}
