// The settings tab of the design editor: the name, a design to start from,
// draft mode and the template switches, import and export, and below either
// the template variables or, in draft mode, the HTML of the last preview to
// try changes on.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import type { DesignEntity } from '../../../data/models/design_model';
import { WEBSITE_URL } from '../../../constants';
import { openExternalLink } from '../../app/blocks/clipboard';
import { FormCard } from '../../app/blocks/form_card';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { requiredNameField, useRecordFields } from '../../app/forms/record_fields';
import { DesignPicker } from '../../app/forms/record_pickers';
import { textBinding } from '../../app/forms/section_fields';
import { HelpedSwitch } from '../../app/forms/switch_field';
import type { TextController } from '../../app/forms/text_field_controller';
import { useAppSelector } from '../../app/store_hooks';
import { VariablesHelp } from '../../app/templates/variables_help';
import { useLocalization } from '../../app/use_localization';
import { servesKind, withKindTicked } from './design_edit_rules';
import { TEMPLATE_KINDS } from './design_edit_vm';
import { DesignTextField } from './design_section';

/**
 * Built once when the module loads. The custom fields page is linked for every design, the other
 * two only while the design is a template.
 */
const DOCS = {
  customFields: `${WEBSITE_URL}/docs/custom-fields`,
  templates: `${WEBSITE_URL}/docs/templates`,
  templateVideo: `${WEBSITE_URL}/videos/templates`,
} as const;

/**
 * Lays out one row of buttons from pairs of label and action. The label is also the React key, so
 * two pairs in the same row must not share a text. With flex 1 the buttons divide the width among
 * them, and they wrap when it gets too narrow.
 */
function LinkButtons({ links }: { readonly links: readonly (readonly [string, () => void])[] }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', width: '100%' }}>
      {links.map(([label, onPressed]) => (
        <Button key={label} variant="outlined" sx={{ flex: 1 }} onClick={onPressed}>
          {label.toUpperCase()}
        </Button>
      ))}
    </Box>
  );
}

/**
 * Splits the tab's work: the name, the template switch and the kinds are written to the record
 * through vm, while draft mode, loading a design, import and export are handed to the caller
 * through the callbacks.
 */
export interface DesignSettingsProps {
  readonly vm: RecordEditor<DesignEntity>;
  readonly isDraftMode: boolean;
  /**
   * Disables the draft mode switch alone; the rest of the tab does not look at it.
   */
  readonly isLoading: boolean;
  /**
   * Text kept apart from the design record. The field that shows it is mounted only in draft mode.
   */
  readonly htmlSource: TextController;
  readonly onDraftMode: (isDraftMode: boolean) => void;
  /**
   * Never called with null, because clearing the picker is dropped before it gets here.
   */
  readonly onLoadDesign: (design: DesignEntity) => void;
  readonly onImport: () => void;
  readonly onExport: () => void;
}

/** The kinds of record a template design serves, one box each. */
function TemplateKinds({
  design,
  kinds,
  onChanged,
}: {
  readonly design: DesignEntity;
  readonly kinds: typeof TEMPLATE_KINDS;
  /**
   * Takes a function instead of a finished design, so the change is worked out from the record
   * that is current when it is applied, not from the one last rendered.
   */
  readonly onChanged: (change: (current: DesignEntity) => DesignEntity) => void;
}) {
  const t = useLocalization();
  return (
    <Box role="group" aria-label={t.lookup('template')}>
      {kinds.map((kind) => (
        <FormControlLabel
          key={kind.name}
          label={t.lookup(kind.pluralApiValue)}
          control={
            <Checkbox
              checked={servesKind(design.entities, kind.snakeCase)}
              onChange={(event) => {
                // Read during the event, not inside the updater: the checkbox is controlled, so
                // React may already have put the old state back in the DOM by the time a delayed
                // updater looks at it.
                const ticked = event.target.checked;
                onChanged((current) =>
                  current.rebuild((draft) => {
                    // Starts from the draft's own list. If two boxes are ticked before the next
                    // render, the second change builds on the first; starting from the design prop
                    // would lose the first tick. The key has to be snakeCase, the same one
                    // servesKind is asked about above.
                    draft.entities = withKindTicked(draft.entities, kind.snakeCase, ticked);
                  }),
                );
              }}
            />
          }
          sx={{ display: 'flex' }}
        />
      ))}
    </Box>
  );
}

/** In HTML mode the design's source with its warning; otherwise the variables it may use. */
function HtmlSourceOrVariables({
  isDraftMode,
  htmlSource,
}: {
  readonly isDraftMode: boolean;
  readonly htmlSource: TextController;
}) {
  const t = useLocalization();
  return (
    <Box sx={{ m: '12px' }}>
      {isDraftMode ? (
        <>
          <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
            {t.lookup('html_preview_warning')}
          </Typography>
          <FormCard
            margin="0"
            alignItems="stretch"
            children={[
              <DesignTextField
                key="source"
                controller={htmlSource}
                label={t.lookup('html_mode')}
              />,
            ]}
          />
        </>
      ) : (
        <VariablesHelp />
      )}
    </Box>
  );
}

/**
 * Turning the template switch off unmounts the links and the kind boxes, but nothing here clears
 * the kinds already ticked. Draft mode is independent of that switch: it decides only what stands
 * below the import and export buttons.
 */
export function DesignSettings({
  vm,
  isDraftMode,
  isLoading,
  htmlSource,
  onDraftMode,
  onLoadDesign,
  onImport,
  onExport,
}: DesignSettingsProps) {
  const t = useLocalization();
  const company = useAppSelector((state) => state.company);
  // The empty dependency list keeps one bindings object across renders, so useRecordFields is
  // given the same reference each time. Nothing inside depends on props.
  const bindings = useMemo(() => ({ name: textBinding<DesignEntity>('name') }), []);
  const fields = useRecordFields(vm, bindings);
  const design = vm.record;
  // Filters what is offered, not what is stored: a kind whose module is off gets no box, while
  // design.entities stays as it is. It runs on each render and so follows a change of the
  // company's modules.
  const kinds = TEMPLATE_KINDS.filter((kind) => company.isModuleEnabled(kind));

  return (
    <Box>
      <FormCard
        alignItems="stretch"
        children={[
          requiredNameField(fields, t),
          <DesignPicker
            key="load"
            designId=""
            label={t.lookup('load_design')}
            clearable
            onSelected={(chosen) => {
              // The picker is clearable and reports null when emptied. Clearing it must leave the
              // design being edited alone, so only a real choice is passed on.
              if (chosen !== null) onLoadDesign(chosen);
            }}
          />,
          <HelpedSwitch
            key="draft"
            label={t.lookup('html_mode')}
            help={t.lookup('html_mode_help')}
            checked={isDraftMode}
            disabled={isLoading}
            onChanged={onDraftMode}
          />,
          <HelpedSwitch
            key="template"
            label={t.lookup('template')}
            help={t.lookup('template_help')}
            checked={design.isTemplate}
            onChanged={(value) => fields.setField('isTemplate', value)}
          />,
          ...(design.isTemplate
            ? [
                <LinkButtons
                  key="template-links"
                  links={[
                    [t.lookup('view_docs'), () => openExternalLink(DOCS.templates)],
                    [t.lookup('watch_video'), () => openExternalLink(DOCS.templateVideo)],
                  ]}
                />,
                <TemplateKinds key="kinds" design={design} kinds={kinds} onChanged={fields.set} />,
              ]
            : []),
        ]}
      />
      <Box sx={{ m: '12px' }}>
        <LinkButtons
          links={[
            [t.lookup('view_docs'), () => openExternalLink(DOCS.customFields)],
            [t.lookup('import'), onImport],
            [t.lookup('export'), onExport],
          ]}
        />
      </Box>
      <HtmlSourceOrVariables isDraftMode={isDraftMode} htmlSource={htmlSource} />
    </Box>
  );
}
