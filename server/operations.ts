/**
 * The operation texts the service answers are the app's own query tables; the service's tests
 * hold them against the schema and run each one.
 */
export {
  OPERATION_INDEX as appOperations,
  type Endpoint,
  type OperationKey as AppOperationKey,
} from '../src/queries/operation-index';
