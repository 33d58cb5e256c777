// The wire records are the app's own definitions, so a field added on one side and not the other
// fails the type check of both. Types only: nothing of the app is loaded at run time.
export type {
  DisplayCopy,
  LumivanceAssetBase,
  Notification,
  Post,
  PostAsset,
  ProcessingRequest,
  Profile,
  UserSummary,
} from '../../../src/api/records.ts';
