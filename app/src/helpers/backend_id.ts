// The check lives with the records, so models and repositories share it.
export { isBackendId } from '../models/backend_id';
