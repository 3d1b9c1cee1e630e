// Error answers in the server's form: {"errMsg": "Controller.Action:'English message'"} with an HTTP status.

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const unauthorized = (message = 'Unauthorized'): ApiError => new ApiError(401, message);
export const forbidden = (message: string): ApiError => new ApiError(403, message);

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
