// The records of the service's answers and of values passed inside the app.
export * from './record_reader';
export * from './search_work_entity';
export * from './work_entity';
export * from './work_query_entity';
export * from './buy_entity';
export * from './read_entity';
export * from './reading_item_entity';
export * from './work_notices_entity';
export * from './work_top_entity';
export * from './attribute_entity';
export * from './colors_entity';
export * from './home_entity';
export * from './ranking_entity';
export * from './search_key_entity';
export * from './works_entity';
