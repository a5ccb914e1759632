/*
 * Puts the agreement gate around the app's content and turns the cubit's states into dialogs.
 * AgreementScope provides the cubit, and the listener inside it opens a dialog on the root
 * navigator for each prompt state. A dialog's answer flows back: declining the first prompt makes
 * the cubit emit the exit state, which opens the second.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode, RefObject } from 'react';
import { showDialog, type NavigatorState } from '../../../platform/navigation';
import { createCubitScope } from '../../../platform/state/CubitScope';
import { useCubitListener } from '../../../platform/state/hooks';
import {
  AgreementCubit,
  AgreementDaoImpl,
  AgreementExitPromptState,
  AgreementPromptState,
  type AgreementState,
} from './AgreementCubit';
import { messages } from '../../../platform/l10n';

export const AgreementCubitScope = createCubitScope<AgreementCubit>('AgreementCubit');

/**
 * The terms-agreement gate over the whole navigator. Shows its prompts over the top screen; in
 * this app the gate is switched off and the child shows unchanged from the first frame.
 */
export function AgreementScope({
  children,
  navigatorKey,
}: {
  children: ReactNode;
  navigatorKey: RefObject<NavigatorState | null>;
}) {
  return (
    <AgreementCubitScope.Provider create={() => new AgreementCubit(new AgreementDaoImpl())} lazy={false}>
      <AgreementListener navigatorKey={navigatorKey}>{children}</AgreementListener>
    </AgreementCubitScope.Provider>
  );
}

/**
 * Renders the children unchanged; the dialogs are a side effect of state changes, not part of its
 * own output.
 */
function AgreementListener({
  children,
  navigatorKey,
}: {
  children: ReactNode;
  navigatorKey: RefObject<NavigatorState | null>;
}) {
  const cubit = AgreementCubitScope.useCubit();
  useCubitListener(cubit, (_previous: AgreementState, state: AgreementState) => {
    const navigator = navigatorKey.current;
    // This check comes before the state is examined, so the navigator must be mounted by the first
    // emitted state, even when that is AgreementDisabledState and no dialog follows.
    if (!navigator) throw new Error('The root navigator is not mounted');
    if (state instanceof AgreementPromptState) {
      void showDialog<boolean>(navigator, (close) => <AgreementDialog onClose={close} />, {
        barrierDismissible: false,
      }).then((result) => {
        // Decline closes with undefined, which leads to AgreementExitPromptState and so back into
        // this listener; Accept closes with true and ends the chain here.
        if (result === undefined) void cubit.onPromptDismissed();
      });
    } else if (state instanceof AgreementExitPromptState) {
      void showDialog<boolean>(navigator, (close) => <AgreementDialog onClose={close} />, {
        barrierDismissible: false,
      }).then((result) => {
        // A second undefined answer ends in closing the window instead of another prompt.
        if (result === undefined) window.close();
      });
    }
  });
  return <>{children}</>;
}

/** The agreement dialog of the enabled gate; never shown in this app. */
function AgreementDialog({ onClose }: { onClose: (accepted?: boolean) => void }) {
  // Since the Dialog's own onClose is a no-op, only the two buttons produce a result: undefined
  // from Decline, true from Accept.
  return (
    <Dialog open onClose={() => undefined} aria-labelledby="agreement-title">
      <DialogTitle id="agreement-title">{messages().termsOfUse}</DialogTitle>
      <DialogContent>Please accept the terms of use to continue.</DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>{messages().decline}</Button>
        <Button onClick={() => onClose(true)}>{messages().accept}</Button>
      </DialogActions>
    </Dialog>
  );
}
