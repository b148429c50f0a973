/** A route that needs arguments was opened without them. */
export class RouteArgumentError extends Error {
  constructor(
    readonly routeName: string,
    readonly argumentType: string,
  ) {
    super(`The route "${routeName}" needs its arguments (${argumentType}), and none were given.`);
    this.name = 'RouteArgumentError';
  }
}
