// API tokens: named credentials of a company for the server's REST
// interface. The link of the signed-in user to a company carries the token
// that every request of the application sends.

import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import {
  defineEntity,
  EntityAction,
  entityFields,
  EntityType,
  NamedEntity,
  newEntityValues,
} from './entities';
import { defineItemResponse, defineListResponse, f, registerKinds } from './record';
import { byLowerCase } from './sorting';
import type { SortTable } from './sorting';

// The server masks a token by keeping its first ten characters and putting
// eleven x in place of the rest.
const MASK_START = 10;
const MASK = 'xxxxxxxxxxx';

export class TokenEntity extends defineEntity(
  'TokenEntity',
  {
    isSystem: f.bool('is_system'),
    /** The credential, in full or in the server's masked form; empty until the server issues it. */
    token: f.string('token').secret(),
    name: f.string('name'),
    ...entityFields(),
  },
  NamedEntity,
) {
  /** A token made on the device; the server fills in its text when it is saved. */
  static create({ id }: { readonly id?: string | null } = {}): TokenEntity {
    return TokenEntity.build({
      isSystem: false,
      token: '',
      name: '',
      ...newEntityValues({ id }),
    });
  }

  /**
   * The text under which the application keeps a token on the device. It is
   * an encoding that any text survives, not a protection: the protected
   * storage around it is what keeps the token safe.
   */
  static obscureToken(token: string): string {
    let binary = '';
    for (const byte of new TextEncoder().encode(token)) binary += String.fromCharCode(byte);
    return btoa(binary);
  }

  /**
   * The token that `obscureToken` was given; null for a missing or empty
   * stored text, and for one that `obscureToken` did not make (a damaged
   * preference), so that start-up goes on to sign-in instead of failing.
   */
  static unobscureToken(stored: string | null | undefined): string | null {
    if (!stored) return null;
    try {
      const binary = atob(stored);
      const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return null;
    }
  }

  get entityType(): EntityType {
    return EntityType.token;
  }

  /** Only the first characters of a masked token are on the device; it cannot be copied. */
  get isMasked(): boolean {
    return this.token.slice(MASK_START) === MASK;
  }

  // A token never shows its text under a list entry.
  override matchesFilterValue(filter: string | null | undefined): string | null {
    void filter;
    return null;
  }

  static get sortTable(): SortTable<TokenEntity> {
    return TOKEN_SORT;
  }

  override getActions(
    userCompany: EntityPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    // Only a token whose whole text is on the device can be copied.
    const copy: EntityActionEntry[] =
      !this.isMasked && !options.multiselect ? [EntityAction.copy] : [];
    return this.withCommonActions(
      [...copy, ...this.editActions(userCompany, options)],
      userCompany,
    );
  }
}

/** By name, ignoring case; no tie-break. */
const TOKEN_SORT: SortTable<TokenEntity> = {
  kind: 'token',
  fields: new Map([['name', byLowerCase((token: TokenEntity) => token.name)]]),
};

/** Answers the load and the save of one token. */
export class TokenItemResponse extends defineItemResponse('TokenItemResponse', () => TokenEntity) {}

/** Answers the token list and the bulk actions on tokens. */
export class TokenListResponse extends defineListResponse('TokenListResponse', () => TokenEntity) {}

registerKinds(TokenEntity, TokenItemResponse, TokenListResponse);
