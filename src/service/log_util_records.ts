/** What the telemetry facade reads of enumeration members and of the signed-in account. */

export interface NamedMember {
  readonly name: string;
}

/** A signed-in account of the sign-in layer: only its linked providers are read. */
export interface LogAuthUser {
  readonly providerData: readonly { readonly providerId: string }[];
}
