/** The `error` member of a failure answer. */
export interface ApiErrorBody {
  code: string;
  message: string;
  details?: unknown;
}

/** A failure answer of the service. Transport failures are plain errors, never an ApiError. */
export class ApiError extends Error {
  code: string;
  status: number;
  details?: unknown;

  constructor(status: number, body: ApiErrorBody) {
    super(body.message);
    this.name = "ApiError";
    this.code = body.code;
    this.status = status;
    this.details = body.details;
  }
}
