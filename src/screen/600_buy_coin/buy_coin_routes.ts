/** The coin shop's route. Its arguments (`fromWork`, `requiredCoins`, `leadingIcon`) are `BuyCoinArgs`. */
export const BUY_COIN_ROUTE = 'BuyCoinPage';
