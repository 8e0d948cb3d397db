/** The schema of the store of incomplete operations: three tables of text columns, created in this order. */

export interface TableDescription {
  readonly name: string;
  readonly columns: readonly string[];
  readonly primaryKey: string;
}

export const incompletePurchasesTable: TableDescription = {
  name: 'IncompletePurchases',
  columns: ['transaction_id', 'product_id', 'local_product_id', 'receipt'],
  primaryKey: 'transaction_id',
};

export const incompleteStampsTable: TableDescription = {
  name: 'IncompleteStamps',
  columns: ['gift_code'],
  primaryKey: 'gift_code',
};

export const incompleteGiftCodesTable: TableDescription = {
  name: 'IncompleteGiftCodes',
  columns: ['gift_code'],
  primaryKey: 'gift_code',
};

/** Every column is TEXT NOT NULL; the primary key is a table constraint after the columns. */
export function createTableSql(table: TableDescription): string {
  const columns = table.columns.map((c) => `\`${c}\` TEXT NOT NULL`).join(', ');
  return `CREATE TABLE IF NOT EXISTS \`${table.name}\` (${columns}, PRIMARY KEY (\`${table.primaryKey}\`))`;
}
