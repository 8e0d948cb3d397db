/** Plays expo-file-system in the Android box-open benchmark's bundle: one counting stand-in. */
import { expoFileSystemStandIn } from '../../src/platform/file_access/testing/expo_file_system_stand_in';

export const standIn = expoFileSystemStandIn();
export const { File, Directory, Paths, FileMode } = standIn.module;
