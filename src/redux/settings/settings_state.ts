/*
 * Defines the record behind the settings screens: a working and a starting copy for each of four
 * levels, plus view details such as section, tab and filter. A settings save picks one pair by
 * `entityType` and takes what differs between its two copies as the edits to put on the stored
 * record. The two halves must therefore come from the same opening, or differences nobody typed
 * would be sent as edits.
 */
import { ClientEntity } from '../../data/models/client_model';
import { CompanyEntity } from '../../data/models/company_model';
import { EmailTemplate, EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { defineRecord, f, registerKinds } from '../../data/models/record';
import { UserEntity } from '../../data/models/user_model';

/**
 * The settings screens' working copies of the company, client, group and
 * user settings, beside the copies they started from, so that a reset or a
 * discard can go back to them.
 */
export class SettingsUIState extends defineRecord('SettingsUIState', {
  company: f.record('company', () => CompanyEntity),
  origCompany: f.record('origCompany', () => CompanyEntity),
  client: f.record('client', () => ClientEntity),
  origClient: f.record('origClient', () => ClientEntity),
  group: f.record('group', () => GroupEntity),
  origGroup: f.record('origGroup', () => GroupEntity),
  user: f.record('user', () => UserEntity),
  origUser: f.record('origUser', () => UserEntity),
  entityType: f.enumOf<EntityType>('entityType', EntityType),
  isChanged: f.bool('isChanged'),
  updatedAt: f.int('updatedAt'),
  section: f.string('section'),
  tabIndex: f.int('tabIndex'),
  selectedTemplate: f
    .enumOf<EmailTemplate>('selectedTemplate', EmailTemplate)
    .default(EmailTemplate.invoice),
  filter: f.string('filter').optional(),
  filterClearedAt: f.int('filterClearedAt'),
  showNewSettings: f.bool('showNewSettings').default(false),
  showPdfPreview: f.bool('showPdfPreview').default(false),
}) {
  /**
   * Opens at company level on the first tab with nothing changed; `filter` can be left out because
   * it is optional.
   */
  static create(): SettingsUIState {
    // One blank instance fills both halves of its pair, so a new state holds no edits at any
    // level.
    const company = CompanyEntity.create();
    const client = ClientEntity.create();
    const group = GroupEntity.create();
    const user = UserEntity.create();
    return SettingsUIState.build({
      company,
      origCompany: company,
      client,
      origClient: client,
      group,
      origGroup: group,
      user,
      origUser: user,
      entityType: EntityType.company,
      isChanged: false,
      updatedAt: 0,
      section: 'company_details',
      tabIndex: 0,
      selectedTemplate: EmailTemplate.invoice,
      filterClearedAt: 0,
      showNewSettings: false,
      showPdfPreview: false,
    });
  }
}

registerKinds(SettingsUIState);
