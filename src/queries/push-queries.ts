/*
 * Pairs an FCM token with a client id in one insert marked is_v2.
 */
import { operationText } from './graphql';

export const pushQueries = {
  INSERT_FCM_TOKEN: operationText(`mutation InsertFcmToken($fcm_token: String, $client_id: uuid) {
  insert_tessamore_fcm_token(objects: {fcm_token: $fcm_token, client_id: $client_id, is_v2: true}) {
    affected_rows
  }
}`),
} as const;
