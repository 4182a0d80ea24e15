// What stands in the place of one screen that failed to draw: a plain notice
// with the way back and another try, while the menu, the other panes and the
// dialogs go on. Every route screen is registered through `guardedScreen`,
// so a pane, a page of the phone layout and the full-window editor each fail
// alone; the dialogs host puts each dialog behind one as well.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, createElement } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { reportCaughtError } from '../../platform/crash_reporting';
import { log } from '../../utils/logger';
import type { EntityType } from '../../data/models/entities';
import { useAppSelector } from './store_hooks';
import { useLocalization } from './use_localization';

export interface ScreenFailureProps {
  readonly onBack: (() => void) | null;
  readonly onRetry: () => void;
}

export function ScreenFailure({ onBack, onRetry }: ScreenFailureProps) {
  const localization = useLocalization();
  return (
    <Box
      role="alert"
      sx={{
        p: 3,
        display: 'grid',
        gap: 2,
        justifyItems: 'center',
        alignContent: 'start',
        textAlign: 'center',
        // On the page's own background: a phone's page has no height to fill.
        minHeight: '100%',
        color: 'text.primary',
      }}
    >
      <Typography>{localization.screenNotShown}</Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
        {onBack !== null && (
          <Button variant="outlined" onClick={onBack}>
            {localization.back}
          </Button>
        )}
        <Button variant="contained" onClick={onRetry}>
          {localization.tryAgain}
        </Button>
      </Box>
    </Box>
  );
}

export interface ScreenBoundaryProps {
  /** Names the screen in the log line. */
  readonly name: string;
  /** What the screen shows; a new place (another route or record) draws the screen again. */
  readonly place?: string;
  readonly onBack: (() => void) | null;
  /** Holds the notice where the screen stood in a frame of its own (a dialog's). */
  readonly frame?: (notice: ReactNode) => ReactNode;
  readonly children?: ReactNode;
}

interface ScreenBoundaryState {
  readonly failed: boolean;
  readonly place: string | undefined;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false, place: this.props.place };

  static getDerivedStateFromError(): Partial<ScreenBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ScreenBoundaryProps,
    state: ScreenBoundaryState,
  ): Partial<ScreenBoundaryState> | null {
    return props.place === state.place ? null : { failed: false, place: props.place };
  }

  override componentDidCatch(error: unknown): void {
    log(`## ERROR: the screen ${this.props.name} failed: ${String(error)}`);
    reportCaughtError(error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const notice = <ScreenFailure onBack={this.props.onBack} onRetry={this.retry} />;
    return this.props.frame ? this.props.frame(notice) : notice;
  }
}

/**
 * What the boundary reads of a route screen's props. Written out here, not
 * taken from the route table, which builds its screens with this boundary.
 */
interface GuardedProps {
  readonly entry: { readonly name: string; readonly kind: EntityType | null };
  readonly onBack: () => void;
}

/** The route and the record its kind has selected: a change of either is a new place. */
function useScreenPlace({ entry }: GuardedProps): string {
  const selectedId = useAppSelector((state) => state.getUIState(entry.kind)?.selectedId ?? '');
  return `${entry.name}?${selectedId}`;
}

/** The route screen `screen` behind a boundary of its own. */
export function guardedScreen<P extends GuardedProps>(
  name: string,
  screen: ComponentType<P>,
): ComponentType<P> {
  function GuardedScreen(props: P) {
    const place = useScreenPlace(props);
    return (
      <ScreenBoundary name={name} place={place} onBack={props.onBack}>
        {createElement(screen, props)}
      </ScreenBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  return GuardedScreen;
}
