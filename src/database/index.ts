/** The SQLite store of incomplete operations. */
export { IncompleteGiftCodeDao } from './dao/incomplete_gift_code_dao';
export { IncompletePurchaseDao } from './dao/incomplete_purchase_dao';
export { IncompleteStampDao, type IncompleteStampInsertValues } from './dao/incomplete_stamp_dao';
export { IncompletePurchaseDataSource } from './data_source/incomplete_purchase_data_source';
export { IncompleteStampDataSource } from './data_source/incomplete_stamp_data_source';
export { databaseProvider } from './database_provider';
export { IncompleteGiftCodeEntity, IncompleteStampEntity } from './incomplete_entities';
export { IncompletePurchasesRepository } from './repository/incomplete_purchases_repository';
export { IncompleteStampRepository } from './repository/incomplete_stamp_repository';
export { IncompleteGiftCodeTable } from './table/incomplete_gift_code_table';
export { IncompletePurchaseTable } from './table/incomplete_purchase_table';
export { IncompleteStampTable } from './table/incomplete_stamp_table';
export { DATABASE_NAME, SCHEMA_VERSION, SchemaVersionError, VenkoDatabase } from './venko_database';
