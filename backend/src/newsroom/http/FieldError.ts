import { HttpError } from '../../http/HttpError';

/** A 400 that names the field at fault; the answer is `{"error": …, "field": …}`. */
export class FieldError extends HttpError {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(400, `"${field}" ${message}`);
  }
}
