// One person of the device's address book, where the browser has a contact
// picker (Chrome on Android). The picker is the user's consent: the page sees
// only the person chosen, and only the name, e-mail and phone it asks for.

/** What the app takes of a picked person: the first of each, trimmed; "" when the device has none. */
export interface DeviceContact {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
}

type ContactProperty = 'name' | 'email' | 'tel';

interface PickedContact {
  readonly name?: readonly string[];
  readonly email?: readonly string[];
  readonly tel?: readonly string[];
}

interface ContactPicker {
  select(
    properties: readonly ContactProperty[],
    options: { readonly multiple: boolean },
  ): Promise<readonly PickedContact[]>;
  getProperties?(): Promise<readonly string[]>;
}

const WANTED: readonly ContactProperty[] = ['name', 'email', 'tel'];

function picker(): ContactPicker | null {
  if (typeof navigator === 'undefined') return null;
  const contacts = (navigator as { contacts?: Partial<ContactPicker> }).contacts;
  return contacts && typeof contacts.select === 'function' ? (contacts as ContactPicker) : null;
}

/** Whether the browser can let the user pick a person of the device's address book. */
export function canPickDeviceContact(): boolean {
  return picker() !== null;
}

const first = (values: readonly string[] | undefined): string =>
  (values ?? []).map((value) => String(value).trim()).find((value) => value !== '') ?? '';

/**
 * Lets the user pick one person; null when the picker was closed without a
 * choice. A picker asked for a property the device cannot give refuses the
 * whole request, so only the ones it names are asked for.
 */
export async function pickDeviceContact(): Promise<DeviceContact | null> {
  const contacts = picker();
  if (contacts === null) return null;
  const offered = contacts.getProperties ? await contacts.getProperties() : WANTED;
  const properties = WANTED.filter((property) => offered.includes(property));
  const [picked] = await contacts.select(properties, { multiple: false });
  if (!picked) return null;
  return { name: first(picked.name), email: first(picked.email), phone: first(picked.tel) };
}
