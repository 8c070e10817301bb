import { DB_URL } from '@/config';
import { logger } from '@/lib/logger';

import type { NeverFails } from './never-fails';

const ABSOLUTE = /^[a-z][a-z\d+.-]*:/i;
const ORIGIN = /^[a-z][a-z\d+.-]*:\/\/[^/]+/i;

/**
 * Call recordings live outside the GraphQL endpoints: a plain request, without the client and
 * its token, reaches them.
 */
export const recordingServices = {
  /** The address to fetch: a bare path (as the local service stores it) is taken on the service's host. */
  recordingAddress(recordingUrl: string): string {
    if (ABSOLUTE.test(recordingUrl) || !recordingUrl.startsWith('/')) return recordingUrl;
    return `${ORIGIN.exec(DB_URL)?.[0] ?? ''}${recordingUrl}`;
  },

  /** Whether the recording is there: a HEAD request answered with a success status; false on a failure. */
  async validateRecordingUrl(recordingUrl: string): NeverFails<boolean> {
    try {
      const response = await fetch(recordingServices.recordingAddress(recordingUrl), {
        method: 'HEAD',
      });
      return response.ok;
    } catch (error) {
      logger.error('Error validating recording URL:', error);
      return false;
    }
  },
};
