// The decisions of the gateway editor, apart from its drawing: which kinds
// connect through the server's sign-up page, what choosing a kind does to a
// new gateway, which gateway types it offers, and how a credential entry of
// a kind is shown.

import type { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import {
  CONFIG_NAMED_GATEWAY_KEY,
  CONNECTED_ACCOUNT_GATEWAY_KEY,
  FeesAndLimitsSettings,
} from '../../../data/models/company_gateway_model';
import type { GatewayEntity } from '../../../data/models/company_model';
import { cleanApiUrl } from '../../../utils/extensions';
import { toTitleCase } from '../../../utils/strings';

/** The kinds whose account the server links, by the path of their sign-up page on the server. */
export const SIGN_UP_PATHS: ReadonlyMap<string, string> = new Map([
  [CONNECTED_ACCOUNT_GATEWAY_KEY, '/stripe/signup/'],
  ['8fdeed552015b3c7b44ed6c8ebd9e992', '/wepay/signup/'],
  ['80af24a6a691230bbec33e930ab40666', '/paypal?hash='],
]);

/** The card provider's kind with keys typed by hand, whose "apiKey" is its secret key. */
export const OWN_KEYS_GATEWAY_KEY = 'd14dd26a37cecc30fdd65700bfb55b23';

export { CONFIG_NAMED_GATEWAY_KEY, CONNECTED_ACCOUNT_GATEWAY_KEY };

export function isConnectKind(kindKey: string): boolean {
  return SIGN_UP_PATHS.has(kindKey);
}

/**
 * The sign-up page of a connect kind on the signed-in server, for the
 * one-time `hash` the server answered; null for any other kind or no hash.
 */
export function signUpUrl(apiUrl: string, kindKey: string, hash: string): string | null {
  const path = SIGN_UP_PATHS.get(kindKey);
  if (path === undefined || hash === '') return null;
  return `${cleanApiUrl(apiUrl)}${path}${encodeURIComponent(hash)}`;
}

/** What the credentials tab shows for a gateway. */
export type CredentialsPart = 'kindPicker' | 'setup' | 'learnMore' | 'fields';

/** The parts of the credentials tab, top to bottom. */
export function credentialsParts(gateway: CompanyGatewayEntity): CredentialsPart[] {
  const parts: CredentialsPart[] = gateway.isNew ? ['kindPicker'] : [];
  const kind = gateway.gatewayId;
  if (kind === '') return parts;
  const awaitsAccount = kind === CONNECTED_ACCOUNT_GATEWAY_KEY && !gateway.isConnected;
  if (isConnectKind(kind) && (gateway.isNew || awaitsAccount)) {
    parts.push('setup');
    // Linking an account takes steps outside the app; its guide follows the button.
    if (kind === CONNECTED_ACCOUNT_GATEWAY_KEY) parts.push('learnMore');
  } else parts.push('fields');
  return parts;
}

/** A new gateway of a connect kind is created by the sign-up, not saved from here. */
export function offersSave(gateway: CompanyGatewayEntity, isDemo: boolean): boolean {
  return !isDemo && !(gateway.isNew && isConnectKind(gateway.gatewayId));
}

/** The config entries that a connected gateway shows but does not let the user change. */
export function readOnlyEntries(gateway: CompanyGatewayEntity): readonly string[] {
  return isConnectKind(gateway.gatewayId) ? ['account_id'] : [];
}

/**
 * A new gateway of the chosen kind (none: the picker was cleared): its name,
 * an empty configuration, and the kind's default payment method on. Types
 * enabled for a kind chosen before are dropped: they would be saved with a
 * gateway that cannot take them.
 */
export function withKind(
  gateway: CompanyGatewayEntity,
  kind: GatewayEntity | null,
): CompanyGatewayEntity {
  const typeId = kind?.defaultGatewayTypeId || '1';
  return gateway.rebuild((draft) => {
    draft.feesAndLimitsMap = new Map([[typeId, FeesAndLimitsSettings.create({ isEnabled: true })]]);
    draft.gatewayId = kind?.id ?? '';
    draft.config = '{}';
    draft.label = kind?.name ?? '';
  });
}

/** The payment methods (gateway type ids) of a kind, in the kind's order. */
export function gatewayTypesOf(kind: GatewayEntity | null | undefined): string[] {
  return kind ? [...kind.options.keys()] : [];
}

/** The kind's payment methods that the gateway has switched on. */
export function enabledTypes(
  gateway: CompanyGatewayEntity,
  kind: GatewayEntity | null | undefined,
): string[] {
  return gatewayTypesOf(kind).filter((id) => gateway.getSettingsForGatewayTypeId(id).isEnabled);
}

/** The method the limits and fees tab opens on: the first switched on, else the kind's default. */
export function initialGatewayType(
  gateway: CompanyGatewayEntity,
  kind: GatewayEntity | null | undefined,
): string {
  return enabledTypes(gateway, kind)[0] ?? (kind?.defaultGatewayTypeId || '1');
}

/** The gateway with one payment method switched on or off, its limits and fees kept. */
export function withTypeEnabled(
  gateway: CompanyGatewayEntity,
  typeId: string,
  enabled: boolean,
): CompanyGatewayEntity {
  const settings = gateway.getSettingsForGatewayTypeId(typeId).rebuild((draft) => {
    draft.isEnabled = enabled;
  });
  return withTypeSettings(gateway, typeId, settings);
}

/** The gateway with the settings of one payment method replaced (added when missing). */
export function withTypeSettings(
  gateway: CompanyGatewayEntity,
  typeId: string,
  settings: FeesAndLimitsSettings,
): CompanyGatewayEntity {
  return gateway.rebuild((draft) => {
    draft.feesAndLimitsMap.set(typeId, settings);
  });
}

// ---------------------------------------------------------------------------
// Credential entries

/** How one entry of a kind's configuration is edited. */
export type ConfigControl = 'list' | 'color' | 'bool' | 'text';

/** The text form of a configuration value, as the field shows it. */
export function configText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(configText).join(', ')}]`;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function configControlOf(name: string, defaultValue: unknown): ConfigControl {
  const text = configText(defaultValue);
  if (text.startsWith('[') && text.endsWith(']')) return 'list';
  if (name.toLowerCase().includes('color')) return 'color';
  if (typeof defaultValue === 'boolean') return 'bool';
  return 'text';
}

/** The choices of a list entry: its default's items, trimmed. */
export function configOptionsOf(defaultValue: unknown): string[] {
  const text = configText(defaultValue);
  return text
    .slice(1, -1)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The choice a list entry shows: none while it holds the default list or no value. */
export function configChoiceOf(value: unknown, defaultValue: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = configText(value);
  if (text === configText(defaultValue)) return null;
  return configOptionsOf(defaultValue).includes(text) ? text : null;
}

// Entries whose names say they hold a credential: their text is hidden and
// the browser is told not to offer to remember it.
const SECRET_WORDS = ['password', 'secret', 'key', 'token', 'signature', 'hash'];

export function isSecretEntry(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_WORDS.some((word) => lower.includes(word));
}

/** The label of a text entry: its words in title case, or the provider's own name for the key. */
export function configLabelOf(kindKey: string, name: string): string {
  if (kindKey === OWN_KEYS_GATEWAY_KEY && name === 'apiKey') return 'Secret Key';
  return toTitleCase(name.replaceAll('_', ' '));
}

/** The entries typed over several lines. */
export function isMultilineEntry(name: string): boolean {
  return name === 'text' || name === 'appleDomainVerification';
}
