// The ways a request ends without an answer a screen can read. They live apart from the
// request helper so that the screen base can tell them apart without importing it.

/** No answer, or an answer that is not JSON, or a server failure. */
export class RequestFailed extends Error {}

/** The backend refused the user's token: the app is on its way back to sign-in. */
export class SignInLost extends RequestFailed {}

/** A member of an answer does not have the shape the screen needs. */
export class ShapeError extends Error {}

/**
 * The backend read the request and said no: the screen shows these words (the answer's
 * own `message`, else the screen's text for that refusal).
 */
export class Refused extends Error {
  /** the backend said no to this request (a 4xx): what the screen shows may have moved on */
  readonly denied: boolean;

  constructor(message: string, denied = false) {
    super(message);
    this.denied = denied;
  }
}
