/*
 * Checks that a new AgreementCubit moves from its initial state to the disabled one without
 * calling its store.
 */
import { describe, expect, it, vi } from 'vitest';
import { AgreementCubit, AgreementDisabledState, AgreementInitialState, type AgreementDao } from './AgreementCubit';

describe('AgreementCubit', () => {
  it('settles in the disabled state once, without touching the store', async () => {
    const touched: string[] = [];
    const dao: AgreementDao = {
      isAccepted: async () => (touched.push('read'), false),
      setAccepted: async () => void touched.push('write'),
    };
    const cubit = new AgreementCubit(dao);
    // The constructor's start-up awaits before it emits, so the initial state is still visible
    // here.
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    const states: unknown[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    await vi.waitFor(() => expect(states).toEqual([new AgreementDisabledState()]));
    // toEqual ignores classes, and the states have no fields to tell them apart.
    expect(states[0]).toBeInstanceOf(AgreementDisabledState);
    expect(touched).toEqual([]);
    await cubit.close();
  });
});
