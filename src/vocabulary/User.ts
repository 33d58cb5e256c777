/** The signed-in user: the authentication service's user id only. */
export type User = { uid: string };
