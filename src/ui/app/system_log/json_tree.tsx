// A decoded JSON value as an expandable tree: objects and arrays open and
// close by their key, other values show as text.

import Box from '@mui/material/Box';

export function JsonTree({ value, name }: { readonly value: unknown; readonly name?: string }) {
  if (value !== null && typeof value === 'object') {
    const entries = Array.isArray(value)
      ? (value as unknown[]).map((item, index) => [String(index), item] as const)
      : Object.entries(value as Record<string, unknown>);
    const children = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, pl: name === undefined ? 0 : 2 }}>
        {entries.map(([key, item]) => (
          <li key={key}>
            <JsonTree value={item} name={key} />
          </li>
        ))}
      </Box>
    );
    if (name === undefined) return children;
    return (
      <details open>
        <summary>{name}</summary>
        {children}
      </details>
    );
  }
  const text = typeof value === 'string' ? `"${value}"` : String(value);
  return (
    <Box component="span" sx={{ fontFamily: 'monospace', wordBreak: 'break-word' }}>
      {name === undefined ? text : `${name}: ${text}`}
    </Box>
  );
}
