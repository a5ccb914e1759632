import { Cubit } from '../../../platform/state/Cubit';

export abstract class AgreementState {}
/** The scope must show the agreement dialog. */
export class AgreementPromptState extends AgreementState {}
/** The scope must show the exit prompt; closing it without a value closes the app. */
export class AgreementExitPromptState extends AgreementState {}
/** No agreement is configured; nothing is shown. */
export class AgreementDisabledState extends AgreementState {}
/** From creation until the first check has finished. */
export class AgreementInitialState extends AgreementState {}

/** Store of the user's answer. Nothing calls it while the agreement is switched off. */
export interface AgreementDao {
  isAccepted(): Promise<boolean>;
  setAccepted(accepted: boolean): Promise<void>;
}

export class AgreementDaoImpl implements AgreementDao {
  async isAccepted(): Promise<boolean> {
    return false;
  }
  async setAccepted(_accepted: boolean): Promise<void> {}
}

/** The terms-agreement gate. Switched off in this app: it settles in `AgreementDisabledState`. */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(readonly dao: AgreementDao) {
    super(new AgreementInitialState());
    void this.#start();
  }

  async #start(): Promise<void> {
    await this.isAgreementEnabled();
    this.emit(await this.loadState());
  }

  async isAgreementEnabled(): Promise<boolean> {
    return false;
  }

  async loadState(): Promise<AgreementState> {
    if (!(await this.isAgreementEnabled())) return new AgreementDisabledState();
    return (await this.dao.isAccepted()) ? new AgreementDisabledState() : new AgreementPromptState();
  }

  async onPromptDismissed(): Promise<void> {
    this.emit(new AgreementExitPromptState());
  }
}
