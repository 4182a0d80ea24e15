// The dashboard's card that asks for a store review while one is due. Either
// answer dismisses one prompt; "sure" also opens the store listing.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { FormCard } from '../../blocks/form_card';
import { useAppDispatch, useAppStore } from '../../store_hooks';
import { useLocalization } from '../../use_localization';
import { AppReview } from './app_review';
import { reviewDismissal } from './review_rules';

export function ReviewApp({
  openStoreListing = () => AppReview.openStoreListing(),
}: {
  readonly openStoreListing?: () => Promise<void>;
}) {
  const localization = useLocalization();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const answer = (sure: boolean) => {
    if (sure) void openStoreListing();
    // The state of the moment of the answer, not of the last render.
    const dismissal = reviewDismissal(store.getState());
    if (dismissal !== null) dispatch(dismissal);
  };
  return (
    <FormCard
      child={
        <Box sx={{ textAlign: 'center' }}>
          <Typography variant="h6" component="h2">
            {localization.wouldYouRateTheApp}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, pt: 1 }}>
            <Button sx={{ minWidth: 100 }} onClick={() => answer(true)}>
              {localization.sureHappyTo}
            </Button>
            <Button sx={{ minWidth: 100 }} onClick={() => answer(false)}>
              {localization.noNotNow}
            </Button>
          </Box>
        </Box>
      }
    />
  );
}
