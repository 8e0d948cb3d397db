/**
 * One app-wide provider per repository: state holders and flows read their repositories from the
 * container, never build them. A test replaces a repository by overriding its provider (the test
 * kit's `testContainer({ repositories: { work: fake } })` does it by name).
 */
import { Provider, type ProviderBase } from '../platform/state/container';
import { AllBookAPIClient } from '../service/all_book_api_client';
import { AllEpisodesAPIClient } from '../service/all_episode_api_client';
import { AnnouncementAPIClient } from '../service/announcement_api_client';
import { AuthorsAPIClient } from '../service/authors_api_client';
import { BannerGroupsAPIClient } from '../service/banner_groups_api_client';
import { CampaignsAPIClient } from '../service/campaigns_api_client';
import { CoinsAPIClient } from '../service/coins_api_client';
import { CoinsBalanceAPIClient } from '../service/coins_balance_api_client';
import { FavoriteAPIClient } from '../service/favorite_api_client';
import { HomeAPIClient } from '../service/home_api_client';
import { LibraryAPIClient } from '../service/library_api_client';
import { LinkListAPIClient } from '../service/link_list_api_client';
import { PartnersApiClient } from '../service/partners_api_client';
import { PurchaseProductsAPIClient } from '../service/purchase_products_api_client';
import { PurchasesAPIClient } from '../service/purchases_api_client';
import { ReadAPIClient } from '../service/read_api_client';
import { RecommendAPIClient } from '../service/recommend_api_client';
import { SearchAPIClient } from '../service/search_api_client';
import { TermsAgreementsAPIClient } from '../service/terms_agreements_api_client';
import { ThemeAPIClient } from '../service/theme_api_client';
import { UnreadWorksApiClient } from '../service/unread_works_api_client';
import { UserAPIClient } from '../service/user_api_client';
import { WaitingsAPIClient } from '../service/waitings_api_client';
import { WorkAPIClient } from '../service/work_api_client';
import { WorkReadingHistoryAPIClient } from '../service/work_reading_history_api_client';
import { WorkWeekdayAPIClient } from '../service/work_weekday_api_client';
import { AllBookRepository } from './all_book_repository';
import { AllEpisodesRepository } from './all_episode_repository';
import { AnnouncementRepository } from './announcement_repository';
import { AuthUserRepository } from './auth_user_repository';
import { AuthorsRepository } from './authors_repository';
import { BannerGroupsRepository } from './banner_groups_repository';
import { CampaignsRepository } from './campaigns_repository';
import { CoinsBalanceRepository } from './coins_balance_repository';
import { CoinsRepository } from './coins_history_repository';
import { FavoriteRepository } from './favorite_repository';
import { HomeRepository } from './home_repository';
import { LibraryRepository } from './library_repository';
import { LinkListRepository } from './link_list_repository';
import { PartnersRepository } from './partners_repository';
import { PurchaseProductsRepository } from './purchase_products_repository';
import { PurchasesRepository } from './purchases_repository';
import { ReadRepository } from './read_repository';
import { RecommendRepository } from './recommend_repository';
import { SearchRepository } from './search_repository';
import { TermsAgreementsRepository } from './terms_agreements_repository';
import { ThemeRepository } from './theme_repository';
import { UnreadWorksRepository } from './unread_works_repository';
import { WaitingsRepository } from './waitings_repository';
import { WorkReadingHistoryRepository } from './work_reading_history_repository';
import { WorkRepository } from './work_repository';
import { WorkWeekdayRepository } from './work_weekday_repository';

/**
 * The pattern of the providers below: the factory builds the repository around a new API client of
 * its own. No token is given at construction, because the repository operations take it as an
 * argument. The "name" text repeats the constant's name, so rename both together, and add a new
 * provider to repositoryProviders as well, or readRepositories cannot find it.
 */
export const allBookRepositoryProvider = new Provider<AllBookRepository>(
  () => new AllBookRepository(new AllBookAPIClient()),
  {
    name: 'allBookRepositoryProvider',
  },
);

export const allEpisodesRepositoryProvider = new Provider<AllEpisodesRepository>(
  () => new AllEpisodesRepository(new AllEpisodesAPIClient()),
  {
    name: 'allEpisodesRepositoryProvider',
  },
);

export const announcementRepositoryProvider = new Provider<AnnouncementRepository>(
  () => new AnnouncementRepository(new AnnouncementAPIClient()),
  {
    name: 'announcementRepositoryProvider',
  },
);

/**
 * The client here is UserAPIClient, although the repository and its short name "authUser" carry
 * the longer form.
 */
export const authUserRepositoryProvider = new Provider<AuthUserRepository>(
  () => new AuthUserRepository(new UserAPIClient()),
  {
    name: 'authUserRepositoryProvider',
  },
);

export const authorsRepositoryProvider = new Provider<AuthorsRepository>(
  () => new AuthorsRepository(new AuthorsAPIClient()),
  {
    name: 'authorsRepositoryProvider',
  },
);

/**
 * Home slots can also hold banner groups, read as part of the home answer; this repository fetches
 * one group by its id.
 */
export const bannerGroupsRepositoryProvider = new Provider<BannerGroupsRepository>(
  () => new BannerGroupsRepository(new BannerGroupsAPIClient()),
  {
    name: 'bannerGroupsRepositoryProvider',
  },
);

/**
 * A failed campaigns fetch gives an empty list, not undefined, so a holder cannot tell it from
 * having no campaigns.
 */
export const campaignsRepositoryProvider = new Provider<CampaignsRepository>(
  () => new CampaignsRepository(new CampaignsAPIClient()),
  {
    name: 'campaignsRepositoryProvider',
  },
);

/**
 * Kept apart from coinsRepositoryProvider: this one reads the balance, that one grants, redeems
 * and lists coins. They share no state, so a holder must fetch the balance again after coins
 * change.
 */
export const coinsBalanceRepositoryProvider = new Provider<CoinsBalanceRepository>(
  () => new CoinsBalanceRepository(new CoinsBalanceAPIClient()),
  {
    name: 'coinsBalanceRepositoryProvider',
  },
);

/**
 * CoinsRepository comes from the coins_history_repository module, though it also claims presents
 * and redeems gift codes. Its short name is "coins".
 */
export const coinsRepositoryProvider = new Provider<CoinsRepository>(
  () => new CoinsRepository(new CoinsAPIClient()),
  {
    name: 'coinsRepositoryProvider',
  },
);

/**
 * FavoriteRepository reads its list with readItemWorks from the library repository, so both expect
 * the same "items" and "work" shape.
 */
export const favoriteRepositoryProvider = new Provider<FavoriteRepository>(
  () => new FavoriteRepository(new FavoriteAPIClient()),
  {
    name: 'favoriteRepositoryProvider',
  },
);

export const homeRepositoryProvider = new Provider<HomeRepository>(
  () => new HomeRepository(new HomeAPIClient()),
  {
    name: 'homeRepositoryProvider',
  },
);

/**
 * Its purchase operations give the decoded answer map for a refusal with 400 too, so a holder has
 * to look for "data" before treating the purchase as done.
 */
export const libraryRepositoryProvider = new Provider<LibraryRepository>(
  () => new LibraryRepository(new LibraryAPIClient()),
  {
    name: 'libraryRepositoryProvider',
  },
);

export const linkListRepositoryProvider = new Provider<LinkListRepository>(
  () => new LinkListRepository(new LinkListAPIClient()),
  {
    name: 'linkListRepositoryProvider',
  },
);

/**
 * The client class is spelt PartnersApiClient, with "Api" where most of the clients have "API";
 * UnreadWorksApiClient is spelt the same way.
 */
export const partnersRepositoryProvider = new Provider<PartnersRepository>(
  () => new PartnersRepository(new PartnersApiClient()),
  {
    name: 'partnersRepositoryProvider',
  },
);

/**
 * Supplies the products on offer; the id of a product read here is what
 * PurchasesRepository.postPurchases takes as its first argument.
 */
export const purchaseProductsRepositoryProvider = new Provider<PurchaseProductsRepository>(
  () => new PurchaseProductsRepository(new PurchaseProductsAPIClient()),
  {
    name: 'purchaseProductsRepositoryProvider',
  },
);

/**
 * A purchase that the service refuses comes back as a record with isSuccess false, while undefined
 * means that no usable answer was read.
 */
export const purchasesRepositoryProvider = new Provider<PurchasesRepository>(
  () => new PurchasesRepository(new PurchasesAPIClient()),
  {
    name: 'purchasesRepositoryProvider',
  },
);

/**
 * One repository serves both viewers, for episodes and for books, and both give a ReadEntity.
 */
export const readRepositoryProvider = new Provider<ReadRepository>(
  () => new ReadRepository(new ReadAPIClient()),
  {
    name: 'readRepositoryProvider',
  },
);

/**
 * Without options the repository asks for page 1 with 30 works.
 */
export const recommendRepositoryProvider = new Provider<RecommendRepository>(
  () => new RecommendRepository(new RecommendAPIClient()),
  {
    name: 'recommendRepositoryProvider',
  },
);

export const searchRepositoryProvider = new Provider<SearchRepository>(
  () => new SearchRepository(new SearchAPIClient()),
  {
    name: 'searchRepositoryProvider',
  },
);

export const termsAgreementsRepositoryProvider = new Provider<TermsAgreementsRepository>(
  () => new TermsAgreementsRepository(new TermsAgreementsAPIClient()),
  {
    name: 'termsAgreementsRepositoryProvider',
  },
);

/**
 * Both operations of this repository, fetch and getThemeView, request the works of a theme from
 * the same path.
 */
export const themeRepositoryProvider = new Provider<ThemeRepository>(
  () => new ThemeRepository(new ThemeAPIClient()),
  {
    name: 'themeRepositoryProvider',
  },
);

export const unreadWorksRepositoryProvider = new Provider<UnreadWorksRepository>(
  () => new UnreadWorksRepository(new UnreadWorksApiClient()),
  {
    name: 'unreadWorksRepositoryProvider',
  },
);

/**
 * A failed fetch gives a default WaitingsEntity, so holders get a record in either case.
 */
export const waitingsRepositoryProvider = new Provider<WaitingsRepository>(
  () => new WaitingsRepository(new WaitingsAPIClient()),
  {
    name: 'waitingsRepositoryProvider',
  },
);

export const workReadingHistoryRepositoryProvider = new Provider<WorkReadingHistoryRepository>(
  () => new WorkReadingHistoryRepository(new WorkReadingHistoryAPIClient()),
  {
    name: 'workReadingHistoryRepositoryProvider',
  },
);

/**
 * Covers lists of works, the cached list, single works and their notifications. The failure values
 * differ: fetchWorkNotifications gives an empty list, the others undefined.
 */
export const workRepositoryProvider = new Provider<WorkRepository>(
  () => new WorkRepository(new WorkAPIClient()),
  {
    name: 'workRepositoryProvider',
  },
);

/**
 * An unusable status gives an empty list here, while a missing token or a malformed body gives
 * undefined.
 */
export const workWeekdayRepositoryProvider = new Provider<WorkWeekdayRepository>(
  () => new WorkWeekdayRepository(new WorkWeekdayAPIClient()),
  {
    name: 'workWeekdayRepositoryProvider',
  },
);

/** Every repository provider by its short name (the test kit overrides them by these names). */
export const repositoryProviders = {
  allBook: allBookRepositoryProvider,
  allEpisodes: allEpisodesRepositoryProvider,
  announcement: announcementRepositoryProvider,
  authUser: authUserRepositoryProvider,
  authors: authorsRepositoryProvider,
  bannerGroups: bannerGroupsRepositoryProvider,
  campaigns: campaignsRepositoryProvider,
  coinsBalance: coinsBalanceRepositoryProvider,
  coins: coinsRepositoryProvider,
  favorite: favoriteRepositoryProvider,
  home: homeRepositoryProvider,
  library: libraryRepositoryProvider,
  linkList: linkListRepositoryProvider,
  partners: partnersRepositoryProvider,
  purchaseProducts: purchaseProductsRepositoryProvider,
  purchases: purchasesRepositoryProvider,
  read: readRepositoryProvider,
  recommend: recommendRepositoryProvider,
  search: searchRepositoryProvider,
  termsAgreements: termsAgreementsRepositoryProvider,
  theme: themeRepositoryProvider,
  unreadWorks: unreadWorksRepositoryProvider,
  waitings: waitingsRepositoryProvider,
  workReadingHistory: workReadingHistoryRepositoryProvider,
  work: workRepositoryProvider,
  workWeekday: workWeekdayRepositoryProvider,
} as const;

/**
 * Derived from the object's keys, so a new entry there extends this union at once, and a misspelt
 * name in a call to readRepositories does not compile.
 */
export type RepositoryName = keyof typeof repositoryProviders;

/** The repository behind each name. */
export type Repositories = {
  /**
   * Takes the type argument out of each provider: "coins" holds a Provider<CoinsRepository>, so
   * Repositories["coins"] is CoinsRepository. An entry that is not a Provider would become never
   * and show up as a type error where it is used.
   */
  [K in RepositoryName]: (typeof repositoryProviders)[K] extends Provider<infer R> ? R : never;
};

/** Anything that reads providers: a provider's `ref`, a container. */
interface ProviderReader {
  /**
   * Generic per call, so the type of the result follows the provider passed in. Declaring just
   * this one method lets a ref and a container both fit without naming either.
   */
  read<T>(provider: ProviderBase<T>): T;
}

/** The named repositories as the container gives them (a holder's provider hands them over). */
export function readRepositories<K extends RepositoryName>(
  reader: ProviderReader,
  names: readonly K[],
): Pick<Repositories, K> {
  // Partial while it is being filled; an empty list of names returns this object as it is, without
  // keys.
  const picked: Partial<Repositories> = {};
  // The names ["home", "coins"] give { home, coins }, each read from the reader, so an overridden
  // provider takes effect here. A repeated name writes the same key again. The casts are needed
  // because the compiler does not link the provider found under a name with the repository type of
  // that same name.
  for (const name of names)
    (picked as Record<K, unknown>)[name] = reader.read(
      repositoryProviders[name] as ProviderBase<Repositories[K]>,
    );
  // The cast rests on the loop having set a key for each listed name. K is inferred from the list,
  // so pass the names as literals to get exactly those keys in the type.
  return picked as Pick<Repositories, K>;
}
