/** A route's own answer to a body over its limit: sign-in answers 400, as to any malformed try. */
export interface RouteLimits {
  bodyTooLargeStatus?: number;
}
