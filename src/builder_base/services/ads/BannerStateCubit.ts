import { Cubit } from '../../../platform/state/Cubit';
import { createCubitScope } from '../../../platform/state/CubitScope';

/** The banner strip's only state. */
export class BannerStateInitial {}

export type BannerState = BannerStateInitial;

/** The state holder of one banner strip; it stays in its initial state. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}

export const BannerStateScope = createCubitScope<BannerStateCubit>('BannerStateCubit');
