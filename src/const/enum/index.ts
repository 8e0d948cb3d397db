// The client's shared enumerations.
export { EnumMember, findByIndex, findByName, lookupByName } from './enum_member';
export * from './account_enums';
export * from './catalogue_enums';
export * from './library_enums';
export * from './reading_enums';
export * from './status_enums';
export * from './value_enums';
