// The extra request headers of a webhook or of a payment link's
// post-purchase call: a name and a value typed side by side, added by the
// add button or by Enter in either field (Enter never saves the record
// here, which would lose the typed header), and the added ones with their
// remove buttons. A name that is held already, or that the server would
// refuse, says so under the field, and nothing is added.

import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

import { HelpText } from '../../app/blocks/notices';
import { DecoratedFormField } from '../../app/forms/text_field';
import { useControllerText, useTextController } from '../../app/forms/text_field_controller';
import { useLocalization } from '../../app/use_localization';
import { headerNameProblem, headerValueProblem, withHeader, withoutHeader } from './outbound_rules';

/** The message under a field that must be set or fixed, while `shown`. */
export function MissingChoice({ shown, text }: { readonly shown: boolean; readonly text: string }) {
  return shown ? <FormHelperText error>{text}</FormHelperText> : null;
}

export interface HeadersEditorProps {
  readonly headers: ReadonlyMap<string, string>;
  readonly onChanged: (headers: Map<string, string>) => void;
}

export function HeadersEditor({ headers, onChanged }: HeadersEditorProps) {
  const localization = useLocalization();
  const nameController = useTextController();
  const valueController = useTextController();
  const name = useControllerText(nameController);
  const value = useControllerText(valueController);
  const nameProblem = headerNameProblem(headers, name);
  const valueProblem = headerValueProblem(value);
  const next = withHeader(headers, name, value);
  const add = () => {
    if (next === null) return;
    nameController.setText('');
    valueController.setText('');
    onChanged(next);
  };
  const addLabel = localization.lookup('add_header');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <DecoratedFormField
            controller={nameController}
            label={localization.lookup('header_key')}
            validator={() => (nameProblem === null ? null : localization.lookup(nameProblem))}
            showErrors
            onFieldSubmitted={add}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <DecoratedFormField
            controller={valueController}
            label={localization.lookup('header_value')}
            validator={() => (valueProblem === null ? null : localization.lookup(valueProblem))}
            showErrors
            onFieldSubmitted={add}
          />
        </Box>
        <Tooltip title={addLabel}>
          <span>
            <IconButton aria-label={addLabel} disabled={next === null} onClick={add} sx={{ mt: 1 }}>
              <AddCircleOutline />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {headers.size === 0 ? (
        <HelpText text={localization.lookup('no_headers')} />
      ) : (
        <Box component="ul" aria-label={localization.lookup('header')} sx={{ m: 0, p: 0 }}>
          {[...headers].map(([key, text]) => (
            <HeaderRow
              key={key}
              name={key}
              value={text}
              onRemove={() => onChanged(withoutHeader(headers, key))}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

function HeaderRow({
  name,
  value,
  onRemove,
}: {
  readonly name: string;
  readonly value: string;
  readonly onRemove: () => void;
}) {
  const localization = useLocalization();
  const removeLabel = `${localization.lookup('remove_header')} ${name}`;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 2, listStyle: 'none' }}>
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{name}</Typography>
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
      <Tooltip title={localization.lookup('remove_header')}>
        <IconButton aria-label={removeLabel} onClick={onRemove}>
          <Clear />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
