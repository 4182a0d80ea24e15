// The users of the account: the people who sign in and work on a company's
// records, the answers around them, and the two-factor setup answer.

import type { ActionOptions, BaseEntity, EntityActionEntry, EntityPermissions } from './entities';
import { defineEntity, EntityAction, entityFields, EntityType, newEntityValues } from './entities';
import type { RecordBase, RecordClass, TypeDescriptor } from './record';
import {
  defineItemResponse,
  defineListResponse,
  defineRecord,
  f,
  NoSerializerError,
  registeredKind,
  registerKinds,
  t,
} from './record';
import { byLowerCase, byText } from './sorting';
import type { RecordCompare, SortTable } from './sorting';
import type { UserSettingsEntity } from './user_settings_model';

let hostedAppUrl = '';

/**
 * The hosted service's web application address, a setting of the build that
 * the application core installs; the referral link starts with it. Without
 * one the link is relative, which serves while the client itself is that
 * application.
 */
export function setHostedAppUrl(url: string): void {
  hostedAppUrl = url.replace(/\/+$/, '');
}

/** What the user actions need of the signed-in user's link to the company. */
export interface UserManagerPermissions extends EntityPermissions {
  readonly isAdmin: boolean;
  readonly isOwner: boolean;
}

/**
 * The user's membership of the company as a user record carries it
 * ("company_user"): standing, rights, notification choices and settings. The
 * company model's link record, `UserCompanyEntity`, is the kind read here.
 */
export interface UserCompanyLink extends RecordBase {
  readonly isAdmin: boolean;
  readonly isOwner: boolean;
  readonly permissionsUpdatedAt: number;
  readonly permissions: string;
  readonly notifications: ReadonlyMap<string, readonly string[]>;
  readonly settings: UserSettingsEntity;
}

// The link holds its user and its company, and the company lists its users,
// so the user model does not import the link's kind: it finds it by its wire
// name in the registry when a link is first read or written, by which time
// the company model has registered it.
const USER_COMPANY_LINK: TypeDescriptor<UserCompanyLink> = t.record(() => {
  const kind = registeredKind('UserCompanyEntity');
  if (!kind) throw new NoSerializerError('UserCompanyEntity');
  return kind as RecordClass<UserCompanyLink>;
});

const GOOGLE = 'google';
const MICROSOFT = 'microsoft';
const APPLE = 'apple';

export class UserEntity extends defineEntity('UserEntity', {
  firstName: f.string('first_name'),
  lastName: f.string('last_name'),
  email: f.string('email'),
  phone: f.string('phone'),
  /** A password to set for the user; empty while none is being set. */
  password: f.string('password').default('').secret(),
  /** Absent while the user has not confirmed the address of the invitation. */
  emailVerifiedAt: f.int('email_verified_at').optional(),
  phoneVerified: f.bool('verified_phone_number').default(false),
  customValue1: f.string('custom_value1'),
  customValue2: f.string('custom_value2'),
  customValue3: f.string('custom_value3'),
  customValue4: f.string('custom_value4'),
  // The key reads like a secret but carries only whether two-factor sign-in is on.
  isTwoFactorEnabled: f.bool('google_2fa_secret').default(false),
  hasPassword: f.bool('has_password').default(false),
  lastEmailAddress: f.string('last_confirmed_email_address').default(''),
  /** The token of the account at the connected sign-in provider. */
  oauthUserToken: f.string('oauth_user_token').default('').secret(),
  /** The user's link to the current company, when the server includes it or a save sends it. */
  userCompany: f.of('company_user', USER_COMPANY_LINK).optional(),
  /** "google", "microsoft", "apple", or empty for a user who signs in with a password. */
  oauthProvider: f.string('oauth_provider_id'),
  languageId: f.string('language_id').default(''),
  userLoggedInNotification: f.bool('user_logged_in_notification').default(true),
  referralCode: f.string('referral_code').default(''),
  /** Carried and written back unchanged; account management lists the entries. */
  referralMeta: f.map('referral_meta', t.string, t.int),
  ...entityFields(),
}) {
  /**
   * A user made on the device. Unlike a decoded user, it carries its edit and
   * deletion flags as false and its user ids as empty texts.
   */
  static create({
    id,
    userCompany = null,
  }: {
    readonly id?: string | null;
    readonly userCompany?: UserCompanyLink | null;
  } = {}): UserEntity {
    return UserEntity.build({
      firstName: '',
      lastName: '',
      email: '',
      phone: '',
      password: '',
      phoneVerified: false,
      customValue1: '',
      customValue2: '',
      customValue3: '',
      customValue4: '',
      isTwoFactorEnabled: false,
      hasPassword: false,
      lastEmailAddress: '',
      oauthUserToken: '',
      userCompany,
      oauthProvider: '',
      languageId: '',
      userLoggedInNotification: true,
      referralCode: '',
      ...newEntityValues({ id }),
    });
  }

  get entityType(): EntityType {
    return EntityType.user;
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  override get listDisplayName(): string {
    return this.fullName || this.email;
  }

  protected override get searchTexts(): readonly string[] {
    return [
      this.firstName,
      this.lastName,
      this.email,
      this.phone,
      this.customValue1,
      this.customValue2,
      this.customValue3,
      this.customValue4,
    ];
  }

  get isConnectedToGoogle(): boolean {
    return this.oauthProvider === GOOGLE;
  }

  get isConnectedToMicrosoft(): boolean {
    return this.oauthProvider === MICROSOFT;
  }

  get isConnectedToApple(): boolean {
    return this.oauthProvider === APPLE;
  }

  /** Connected to a provider through which the server can reach the user's mailbox. */
  get isConnectedToOAuth(): boolean {
    return this.isConnectedToGoogle || this.isConnectedToMicrosoft;
  }

  /** The server can send e-mail through the user's provider account. */
  get isConnectedToEmail(): boolean {
    return this.isConnectedToOAuth && this.oauthUserToken !== '';
  }

  /** The sign-up page of the hosted service with this user's referral code. */
  get referralUrl(): string {
    return `${hostedAppUrl}/#/register?${new URLSearchParams({ rc: this.referralCode }).toString()}`;
  }

  /** Whether this user created the record or is assigned to it; an empty id matches nothing. */
  canEdit(entity: BaseEntity): boolean {
    if (this.id === '') return false;
    return entity.createdUserId === this.id || entity.assignedUserId === this.id;
  }

  static get sortTable(): SortTable<UserEntity> {
    return USER_SORT;
  }

  override getActions(
    userCompany: UserManagerPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    const own = this.editActions(userCompany, options);
    if (userCompany && (userCompany.isAdmin || userCompany.isOwner)) {
      // Removing takes the user out of the company, deleted or not.
      if (this.isDeleted !== true && this.emailVerifiedAt === null)
        own.push(EntityAction.resendInvite);
      own.push(EntityAction.remove);
    }
    return this.withCommonActions(own, userCompany);
  }
}

/** By last name or first name ignoring case, or by e-mail address as it stands. */
const USER_SORT: SortTable<UserEntity> = {
  kind: 'user',
  fields: new Map<string, RecordCompare<UserEntity>>([
    ['last_name', byLowerCase((user) => user.lastName)],
    ['first_name', byLowerCase((user) => user.firstName)],
    ['email', byText((user) => user.email)],
  ]),
};

/** Answers the user list, the bulk actions and the removal of a user from the company. */
export class UserListResponse extends defineListResponse('UserListResponse', () => UserEntity) {}

/** Answers the load and the save of one user. */
export class UserItemResponse extends defineItemResponse('UserItemResponse', () => UserEntity) {}

/** The two-factor setup data in the server's form. */
export class UserTwoFactorData extends defineRecord('UserTwoFactorData', {
  secret: f.string('secret').secret(),
  qrCode: f.string('qrCode'),
}) {}

export class UserTwoFactorResponse extends defineItemResponse(
  'UserTwoFactorResponse',
  () => UserTwoFactorData,
) {}

registerKinds(
  UserEntity,
  UserListResponse,
  UserItemResponse,
  UserTwoFactorData,
  UserTwoFactorResponse,
);
