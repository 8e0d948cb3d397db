/** The account status of the sign-in user: not linked, or linked with Google or Apple. */
import { SnsAccountType } from '../../const/enum';

interface UserLike {
  readonly providerData: readonly { readonly providerId: string }[];
}

export const GOOGLE_PROVIDER_ID = 'google.com';
export const APPLE_PROVIDER_ID = 'apple.com';

/** The type of the first linked provider; undefined when none or another one. */
export function snsTypeOf(user: UserLike | null | undefined): SnsAccountType | undefined {
  const id = user?.providerData[0]?.providerId;
  if (id === APPLE_PROVIDER_ID) return SnsAccountType.apple;
  if (id === GOOGLE_PROVIDER_ID) return SnsAccountType.google;
  return undefined;
}

export function getAccountStatusText(user: UserLike | null | undefined): string {
  const type = snsTypeOf(user);
  if (type === SnsAccountType.apple) return 'Appleで連携中';
  if (type === SnsAccountType.google) return 'Googleで連携中';
  return 'アカウント未連携';
}

/** The icon name, without the "icons/" folder. */
export function getAccountStatusIcon(user: UserLike | null | undefined): string {
  const type = snsTypeOf(user);
  if (type === SnsAccountType.apple) return 'Icon_AccountStatus_Apple.svg';
  if (type === SnsAccountType.google) return 'Icon_AccountStatus_Google.svg';
  return 'Icon_AccountStatus_None.svg';
}

/** Linked: a sign-in user with at least one provider. */
export function isLinked(user: UserLike | null | undefined): boolean {
  return (user?.providerData.length ?? 0) > 0;
}
