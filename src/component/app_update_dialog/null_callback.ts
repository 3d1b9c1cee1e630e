/** The one callback for places that must be handed one where nothing is to happen. */
 
export function nullCallback(..._args: unknown[]): void {}
