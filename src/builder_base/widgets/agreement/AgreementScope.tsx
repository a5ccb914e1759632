import { lazy, Suspense, type ReactNode, type RefObject } from 'react';
import { showDialog, type NavigatorState } from '../../../platform/navigation';
import { createCubitScope } from '../../../platform/state/CubitScope';
import { useCubitListener } from '../../../platform/state/hooks';
import {
  AgreementCubit,
  AgreementDaoImpl,
  AgreementExitPromptState,
  AgreementPromptState,
  type AgreementState,
} from '../../services/agreement/AgreementCubit';

// Never shown in this app: its code is fetched only if the gate asks.
const AgreementDialog = lazy(async () => ({ default: (await import('./AgreementDialog')).AgreementDialog }));

/** The gate's dialog over everything; it cannot be dismissed from outside. */
function showAgreementDialog(navigator: NavigatorState): Promise<boolean | undefined> {
  return showDialog<boolean>(
    navigator,
    (close) => (
      <Suspense fallback={null}>
        <AgreementDialog onClose={close} />
      </Suspense>
    ),
    { barrierDismissible: false },
  );
}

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
    if (!navigator) throw new Error('The root navigator is not mounted');
    if (state instanceof AgreementPromptState) {
      void showAgreementDialog(navigator).then((result) => {
        if (result === undefined) void cubit.onPromptDismissed();
      });
    } else if (state instanceof AgreementExitPromptState) {
      void showAgreementDialog(navigator).then((result) => {
        if (result === undefined) window.close();
      });
    }
  });
  return <>{children}</>;
}
