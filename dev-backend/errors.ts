// Error answers in the server's form: {"errMsg": "Controller.Action:'English message'"} with an HTTP status.
// Every message an API answer can carry is one of REFUSALS, so the app's translation table can be checked
// against this one list; a detail (the name of a parameter) may follow a message after ": ".

export const REFUSALS = [
  // Transport, signature and session
  'Not found', 'Internal server error', 'Unauthorized', 'Invalid token', 'The account is under review', 'Invalid request time',
  'Request time out of range', 'Signature verification failed', 'Unsupported API version', 'A request with a body must not carry a query',
  'The request body is too large', 'Unsupported content type', 'Bad request',
  // Parameters
  'The request body must be a JSON object', 'Invalid parameter', 'Text too long', 'Too many items',
  // Sign-in, registration and the SMS code
  'Account does not exist', 'Invalid mobile number', 'Verification of CAPTCHA failed', 'Error in SMS verification code',
  'Too many wrong verification codes, please request a new one', 'SMS sent too frequently, please try again later',
  'The mobile number has been registered as a franchisee role', 'The mobile number has been registered', 'Invalid BrandKey',
  'The brand name has been registered', 'Illegally obtain identity',
  // The user and the brand
  'A user may only change their own profile', 'Invalid brand key', 'The key has been used by other brands', 'Only the brand owner may do this',
  // Messages
  'The application does not exist', 'Only the owner of the brand may audit its applications', 'The application has been audited',
  'Only the creator and the handlers may write in this thread', 'A feedback thread is between the creator and one handler',
  // Work orders
  'The work order does not exist', 'The work order content does not exist', 'No permission to view this work order',
  'Only a brand owner may choose the handlers', 'The handler does not exist', 'At least one acceptor should be selected for the work order',
  'Every content needs reply options', 'Only the brand owner may create cyclic tasks', 'The due time must not be earlier than the issue time',
  'The cycle value must be a whole number from 0 to 366', 'Only the creator may delete the work order',
  'The work order has been completed and cannot be deleted.', 'Only a handler of the work order may reply', 'The work order has been completed',
  'The deadline for work order reply has been exceeded.', 'The reply is not one of the options', 'Only the creator may rate the handlers',
  'The user is not a handler of the work order',
  // Knowledge
  'The knowledge does not exist', 'Unsupported mark', 'Unsupported comment', 'The comment replied to does not exist',
  // Materials
  'No permission to change this material area', 'The folder does not exist', 'The material does not exist',
  'The top folder of an area cannot be changed', 'The file does not exist', 'A folder cannot be moved into itself',
  'A folder cannot be copied into itself', 'The copy would create too many folders or files', 'Partial deletion failed',
  // Uploads
  'A user may only change their own portrait', 'Unsupported upload', 'The upload must be multipart form data', 'The file is too large',
  'The upload was interrupted', 'The portrait must be an image', 'The upload quota is used up', 'The upload store is full',
] as const;

export type Refusal = (typeof REFUSALS)[number];

/** A refusal, with the detail that names what was wrong (such as a parameter's key) after ": ". */
export type RefusalText = Refusal | `${Refusal}: ${string}`;

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: RefusalText,
  ) {
    super(message);
  }
}

export const badRequest = (message: RefusalText): ApiError => new ApiError(400, message);
export const unauthorized = (message: RefusalText = 'Unauthorized'): ApiError => new ApiError(401, message);
export const forbidden = (message: RefusalText): ApiError => new ApiError(403, message);
export const tooLarge = (message: RefusalText): ApiError => new ApiError(413, message);
export const invalidParameter = (key: string): ApiError => badRequest(`Invalid parameter: ${key}`);

/** The refusal for an error the web framework raised itself (an over-long body, an unknown content type). */
export function frameworkRefusal(status: number): RefusalText {
  if (status === 404) return 'Not found';
  if (status === 413) return 'The request body is too large';
  if (status === 415) return 'Unsupported content type';
  return status >= 500 ? 'Internal server error' : 'Bad request';
}

// The server names a few controllers differently in its messages than in its paths.
const REPORTED_CONTROLLER: Record<string, string> = {
  Material: 'MaterialController',
  Workorder: 'WorkOrder',
};

/** The "errMsg" text for an API path such as "Authorize/GetTokenBySms". */
export function errMsg(apiPath: string, message: string): string {
  const [controller = '', action = ''] = apiPath.split('/');
  return `${REPORTED_CONTROLLER[controller] ?? controller}.${action}:'${message}'`;
}
