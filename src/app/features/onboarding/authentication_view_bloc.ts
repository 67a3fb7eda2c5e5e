/**
 * The sign-in pages' state holder: an address, a code sent to it, the code typed and the sign-in by code or passkey.
 * While a code is being asked for or a sign-in runs, another request of the same kind is ignored: a second tap
 * must not send a second code or start a second sign-in.
 */
import { Bloc } from '../../../lib/bloc';
import {
  AuthenticationCanceled,
  AuthenticationFailed,
  AuthenticationInProgress,
  AuthenticationSuccesful,
} from '../../../onboarding_domain/entities/authentication_status';
import type { AuthenticationStatus } from '../../../onboarding_domain/entities/authentication_status';
import type { AuthenticationType } from '../../../onboarding_domain/entities/authentication_type';
import type { AuthenticationUseCase } from '../../../onboarding_domain/use_cases/authentication_use_case';
import {
  AuthenticationCanceledEvent,
  AuthenticationLoadingEvent,
  AuthenticationSuccesfulEvent,
  AuthenticationUpdateFailReasonEvent,
  AuthResetEvent,
  PerformAuthenticationEvent,
  ResendMagicLinkEvent,
  SubmitEmailEvent,
  UpdateLoginEmailValueEvent,
  UpdateMagicLinkLoginCodeEvent,
} from './authentication_view_event';
import type { AuthenticationViewEvent } from './authentication_view_event';
import { AuthenticationViewState } from './authentication_view_state';

/**
 * Runs the sign-in pages by turning events into new copies of one immutable state. The page's
 * events store what was typed, ask for a code or start a sign-in. A sign-in reports its progress
 * through a callback, which onProgress turns back into events, so the handlers registered in the
 * constructor make every state change. Two private flags outside the state guard the sending of
 * codes and the sign-in, and a reset of the state leaves them as they are.
 */
export type AuthenticationViewUseCase = Pick<AuthenticationUseCase, 'sendMagicLinkOtp' | 'authenticate'>;

/**
 * Fail types that set isPasskeysMissing and are followed by a full reset; other failures stay in
 * the state for the page to show.
 */
const passkeyFailures = new Set(['noPasskeyAccount', 'noPasskeyDevice', 'noUserVerificationDevice']);

export class AuthenticationViewBloc extends Bloc<AuthenticationViewEvent, AuthenticationViewState> {
  /**
   * Shared by the first send and the resend, so either one blocks the other until the request
   * settles.
   */
  private sendingCode = false;
  /**
   * Held from the start of a sign-in until onProgress receives a success, a failure or a
   * cancellation.
   */
  private signingIn = false;

  constructor({ useCase }: { readonly useCase: AuthenticationViewUseCase }) {
    super(AuthenticationViewState.initial());

    /** Null when the code went out. */
    const sendCode = async (): Promise<AuthenticationFailed | null> => {
      // Set before the first await, so a request handled while this one waits already finds it
      // true.
      this.sendingCode = true;
      try {
        // The await matters: returning the bare promise would run the finally block at once and
        // drop the guard while the request is still out.
        return await useCase.sendMagicLinkOtp(this.state.email);
      } finally {
        this.sendingCode = false;
      }
    };

    this.on(AuthResetEvent, (_event, emit) => emit(AuthenticationViewState.initial()));
    this.on(UpdateLoginEmailValueEvent, (event, emit) => emit(this.state.copyWith({ email: event.email })));
    this.on(UpdateMagicLinkLoginCodeEvent, (event, emit) => emit(this.state.copyWith({ emailCode: event.code })));

    this.on(SubmitEmailEvent, async (_event, emit) => {
      if (this.sendingCode) return;
      emit(this.state.copyWith({ status: 'loading' }));
      const failure = await sendCode();
      // The state is read again after the wait, so an address or code typed meanwhile is kept.
      emit(failure ? this.state.copyWith({ failure, status: 'failed' }) : this.state.copyWith({ hasSentOtp: true, status: 'success' }));
    });

    this.on(ResendMagicLinkEvent, async (_event, emit) => {
      if (this.sendingCode) return;
      emit(this.state.copyWith({ status: 'loading' }));
      const failure = await sendCode();
      emit(this.state.copyWith({ hasResentLink: failure === null }));
      // The outcome goes through the shared failure handler. With null it clears the failure and
      // returns the status from 'loading' to 'initial', leaving hasResentLink true; with a failure
      // it sets 'failed'.
      this.add(new AuthenticationUpdateFailReasonEvent(failure));
    });

    this.on(PerformAuthenticationEvent, (event, emit) => {
      if (this.signingIn) return;
      this.signingIn = true;
      emit(this.state.copyWith({ status: 'loading' }));
      // Not awaited: the result arrives through onStatus, possibly in several steps. The type is
      // captured here because the handlers of the outcome need it.
      useCase.authenticate(event.type, {
        code: this.state.emailCode,
        email: this.state.email,
        reason: event.reason,
        onStatus: (status) => this.onProgress(event.type, status),
      });
    });

    // The status is already 'loading' from the request itself, so progress only takes down the
    // notice of a resent code.
    this.on(AuthenticationLoadingEvent, (_event, emit) => emit(this.state.copyWith({ hasResentLink: false })));

    this.on(AuthenticationSuccesfulEvent, (event, emit) =>
      emit(this.state.copyWith({ authSession: event.session, hasLoggedWithPasskey: event.byPasskey, status: 'success' })),
    );

    this.on(AuthenticationCanceledEvent, (event, emit) => {
      // A cancelled code sign-in spreads an empty object, so isPasskeysMissing keeps its value; a
      // cancelled passkey sign-in sets it to false.
      const patch = { status: 'initial', hasResentLink: false, ...(event.type === 'passkeys' ? { isPasskeysMissing: false } : {}) } as const;
      emit(this.state.copyWithNull().copyWith(patch));
    });

    this.on(AuthenticationUpdateFailReasonEvent, ({ failure }, emit) => {
      if (failure === null) {
        emit(this.state.copyWithNull().copyWith({ status: 'initial' }));
      } else if (passkeyFailures.has(failure.failType)) {
        // This state is short-lived: listeners see the missing passkey once, then the queued reset
        // restores the initial state, typed address included.
        emit(this.state.copyWith({ status: 'failed', isPasskeysMissing: true, failure }));
        this.add(new AuthResetEvent());
      } else {
        emit(this.state.copyWith({ failure, hasResentLink: false, status: 'failed' }));
      }
    });
  }

  private onProgress(type: AuthenticationType, status: AuthenticationStatus): void {
    // An outcome releases the guard before its event is added, so a retry is accepted from then
    // on. Mere progress leaves it held.
    if (status instanceof AuthenticationSuccesful || status instanceof AuthenticationFailed || status instanceof AuthenticationCanceled) {
      this.signingIn = false;
    }
    if (status instanceof AuthenticationCanceled) this.add(new AuthenticationCanceledEvent(type));
    else if (status instanceof AuthenticationFailed) this.add(new AuthenticationUpdateFailReasonEvent(status));
    else if (status instanceof AuthenticationSuccesful) this.add(new AuthenticationSuccesfulEvent(status.session, type === 'passkeys'));
    else if (status instanceof AuthenticationInProgress) this.add(new AuthenticationLoadingEvent());
  }
}
