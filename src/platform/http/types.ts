/** The plain HTTP transport under the API client and the remote configuration client. */

/** The subset of the fetch function the clients use. */
export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;
