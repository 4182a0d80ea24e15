// The signed-in account at a glance, for the main screen until the shell's
// menu and dashboard arrive: the selected company with a picker among the
// account's companies, how many of its records are loaded, and the logout.

import LogoutIcon from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

import { SelectCompany } from '../../../redux/app/app_actions';
import type { AppState } from '../../../redux/app/app_state';
import { UserLogout } from '../../../redux/auth/auth_actions';
import { useAppDispatch, useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';

interface CompanyChoice {
  readonly slot: number;
  readonly name: string;
}

/** The account's companies by slot; the state keeps each in its own slot. */
export function companyChoices(state: AppState): CompanyChoice[] {
  return state.userCompanyStates.flatMap((slot, index) =>
    slot.company.id === '' ? [] : [{ slot: index, name: slot.company.listDisplayName }],
  );
}

function sameChoices(a: readonly CompanyChoice[], b: readonly CompanyChoice[]): boolean {
  return a.length === b.length && a.every((c, i) => c.slot === b[i]?.slot && c.name === b[i]?.name);
}

export function AccountSummary() {
  const t = useLocalization();
  const dispatch = useAppDispatch();
  const choices = useAppSelector(companyChoices, sameChoices);
  const selected = useAppSelector((state) => state.uiState.selectedCompanyIndex);
  const clients = useAppSelector((state) => state.clientState.list.length);
  const invoices = useAppSelector((state) => state.invoiceState.list.length);

  if (choices.length === 0) return null;
  return (
    <Paper
      component="section"
      aria-label={t.strictText('select_company')}
      sx={{ p: 2, mb: 2, display: 'grid', gap: 2, gridTemplateColumns: { sm: '1fr auto' } }}
    >
      <TextField
        select
        id="company-picker"
        label={t.company}
        value={String(selected)}
        onChange={(event) =>
          dispatch(
            SelectCompany({ companyIndex: Number(event.target.value), clearSelection: true }),
          )
        }
        sx={{ minWidth: 240 }}
      >
        {choices.map((choice) => (
          <MenuItem key={choice.slot} value={String(choice.slot)}>
            {choice.name}
          </MenuItem>
        ))}
      </TextField>
      <Button
        variant="outlined"
        onClick={() => dispatch(UserLogout())}
        sx={{ gap: 1, alignSelf: 'center', justifySelf: { sm: 'end' } }}
      >
        <LogoutIcon fontSize="small" />
        {t.logout}
      </Button>
      {/* Figures to read, not a live region: every refresh and load changes them. */}
      <Box sx={{ display: 'flex', gap: 4, gridColumn: { sm: '1 / -1' } }}>
        <Count label={t.clients} value={clients} />
        <Count label={t.invoices} value={invoices} />
      </Box>
    </Paper>
  );
}

function Count({ label, value }: { readonly label: string; readonly value: number }) {
  return (
    <Box data-count={label}>
      <Typography variant="h4" component="p" sx={{ fontWeight: 600 }}>
        {value.toLocaleString()}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
    </Box>
  );
}
