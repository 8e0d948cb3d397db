/** The SQLite store of incomplete operations. */
export { IncompletePurchaseDataSource } from './data_source/incomplete_purchase_data_source';
export { IncompleteStampDataSource } from './data_source/incomplete_stamp_data_source';
export { IncompleteGiftCodeEntity, IncompleteStampEntity } from './incomplete_entities';
export { IncompletePurchasesRepository } from './repository/incomplete_purchases_repository';
export { IncompleteStampRepository } from './repository/incomplete_stamp_repository';
export { IncompleteStampTable } from './table/incomplete_stamp_table';
export { VenkoDatabase } from './venko_database';
