// The records of the service's answers and of values passed inside the app.
export * from './record_reader';
export * from './search_work_entity';
export * from './work_entity';
export * from './work_query_entity';
