export type { StoreBackend, TextUpdate } from "./backend";
export { readThenWrite } from "./backend";
export {
  backupHasChart,
  eraseAll,
  exportAll,
  exportFileName,
  exportText,
  importBackup,
  maxBackupBytes,
  maxBackupNesting,
  notAnExportMessage,
  type RestoreSummary,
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
export { type FailurePlan, failingBackend } from "./failingBackend";
export { indexedDbBackend } from "./indexedDbBackend";
export {
  addPick,
  dateKey,
  readJournal,
  readJournalDay,
  readPicks,
  readReadingProgress,
  removePick,
  saveJournalDay,
  saveReadingProgress,
  unreadableJournalMessage,
} from "./journal";
export { type JournalChange, onJournalChange } from "./journalEvents";
export { clearKey, readJson, updateJson, writeJson } from "./json";
export { installLocalStore, LocalStore, localStore, onFlush, settlePendingWrites } from "./localStore";
export { memoryBackend } from "./memoryBackend";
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
