// What the app keeps on the device: the key-value store and its backends, charts, journal, drafts,
// picks, marks, reading progress and settings, and the backup, restore and erase of all of it.
export type { StoreBackend, TextUpdate } from "./backend";
export { readThenWrite } from "./backend";
export {
  exportAll,
  exportFileName,
  exportText,
  maxBackupBytes,
  maxBackupNesting,
  notAnExportMessage,
} from "./backup";
export {
  makeBookMark,
  markPosition,
  markSnippet,
  readBookMark,
  readBookMarks,
  setBookMark,
} from "./bookMarks";
export {
  clearAllNoteDrafts,
  clearNoteDraft,
  draftKey,
  type NoteDraft,
  readNoteDrafts,
  reconcileNoteDrafts,
  writeNoteDraft,
} from "./drafts";
export { eraseAll } from "./erase";
export { type FailurePlan, failingBackend } from "./failingBackend";
export { indexedDbBackend } from "./indexedDbBackend";
export { dateKey, readJournal, readJournalDay, saveJournalDay, unreadableJournalMessage } from "./journal";
export { type JournalChange, onJournalChange } from "./journalEvents";
export { clearKey, readJson, updateJson, writeJson } from "./json";
export { installLocalStore, LocalStore, localStore, onFlush, settlePendingWrites } from "./localStore";
export { memoryBackend } from "./memoryBackend";
export { addPick, readPicks, removePick } from "./picks";
export { preferencesBackend } from "./preferencesBackend";
export {
  addProfile,
  currentProfile,
  listProfiles,
  makeProfileId,
  migrateLegacyStore,
  patchProfile,
  removeProfile,
  resetMigrationNote,
  setCurrentProfile,
} from "./profiles";
export { readReadingProgress, saveReadingProgress } from "./reading";
export type {
  BookMark,
  BookMarks,
  ChartId,
  ExportFile,
  ExportProfile,
  Journal,
  JournalEntry,
  JournalFields,
  MarkParagraph,
  Pick,
  Profile,
  ProfileFields,
  ReaderPlaces,
  ReadingProgress,
  StoredMark,
  Theme,
  UiState,
  Visits,
} from "./records";
export { StoreRefusal } from "./refusal";
export { backupHasChart, importBackup, type RestoreSummary } from "./restore";
export {
  isSealed,
  notSealedMessage,
  openBackup,
  SealedError,
  sealBackup,
  sealedFileName,
  sealIterations,
  unknownVersionMessage,
  wrongPassphraseMessage,
} from "./sealed";
export {
  clearTheme,
  mergeUiState,
  readRegister,
  readTheme,
  readUiState,
  recordVisit,
  requestPersistentStorage,
  setReaderPlace,
  writeRegister,
  writeTheme,
} from "./settings";
export { earliestJournalDay, isJournalDay, readSectionIds } from "./shapes";
