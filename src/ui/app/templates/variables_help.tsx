// The card that lists the variables of e-mail templates and designs in four
// tabs. A tap copies "$" and the name; the tab chosen survives a change of
// the company's custom fields.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useId, useState } from 'react';

import type { AppLocalization } from '../../../utils/localization';
import { writeClipboardText } from '../blocks/clipboard';
import { showToast } from '../feedback/toast_queue';
import { useAppSelector } from '../store_hooks';
import { PAPER_TABS_SX } from '../theme';
import { useLocalization } from '../use_localization';
import type { VariableTab, VariablesVariant } from './template_variables';
import { sortedVariables, variableTabs, variableText } from './template_variables';

export interface VariablesHelpProps {
  readonly isQuote?: boolean;
  readonly isPayment?: boolean;
  /** Where the copy notice shows; the app's toast queue by default. */
  readonly notify?: (text: string) => void;
}

const TAB_LABELS: Readonly<Record<VariableTab['label'], (t: AppLocalization) => string>> = {
  invoice: (t) => t.invoice,
  quote: (t) => t.quote,
  invoices: (t) => t.invoices,
  client: (t) => t.client,
  contact: (t) => t.contact,
  company: (t) => t.company,
};

export function VariablesHelp({
  isQuote = false,
  isPayment = false,
  notify = showToast,
}: VariablesHelpProps) {
  const t = useLocalization();
  const company = useAppSelector((state) => state.company);
  const [tab, setTab] = useState(0);
  const id = useId();
  const variant: VariablesVariant = isQuote ? 'quote' : isPayment ? 'payment' : 'invoice';
  const tabs = variableTabs(variant, company);
  const current = tabs[tab] ?? tabs[0]!;
  return (
    <Card sx={{ my: 2 }}>
      {/* On the card, not the app bar: the theme's tab colours are the bar's. */}
      <Tabs
        value={tab}
        onChange={(_event, index: number) => setTab(index)}
        variant="scrollable"
        sx={PAPER_TABS_SX}
      >
        {tabs.map((entry, index) => (
          <Tab
            key={entry.label}
            label={TAB_LABELS[entry.label](t)}
            id={`${id}-tab-${index}`}
            aria-controls={`${id}-panel`}
          />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        id={`${id}-panel`}
        aria-labelledby={`${id}-tab-${tab}`}
        sx={{ height: 540, overflowY: 'auto', p: 1 }}
      >
        <VariableGrid variables={current.variables} notify={notify} localization={t} />
      </Box>
    </Card>
  );
}

function VariableGrid({
  variables,
  notify,
  localization,
}: {
  readonly variables: readonly string[];
  readonly notify: (text: string) => void;
  readonly localization: AppLocalization;
}) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
      {sortedVariables(variables).map((name) => {
        const text = variableText(name);
        return (
          <Button
            key={name}
            sx={{ justifyContent: 'flex-start', height: 50, textTransform: 'none', minWidth: 0 }}
            onClick={() => {
              void writeClipboardText(text);
              notify(localization.copiedToClipboard.replace(':value', text));
            }}
          >
            {/* A name to type as it stands: right to left, "$amount" read "amount$". */}
            <Box
              component="span"
              dir="ltr"
              sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {text}
            </Box>
          </Button>
        );
      })}
    </Box>
  );
}
