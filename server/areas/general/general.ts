/*
 * Serves fixed failure records, one GET route for each entry of `RECORDS`. The entry's key becomes
 * the last path segment, its `status` the HTTP status, and the rest the body. Every route checks
 * the member first, so a caller without a valid token gets that refusal instead of the record.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../../auth';
import type { ServerContext } from '../../context';
import { JSON_UTF8 } from '../../replies';

interface ExceptionRecord {
  /**
   * Sent as the HTTP status only; it does not appear in the body.
   */
  status: number;
  Message: string;
  Type: string;
  StackTrace: string[];
}

// The back end's records of its three kinds of failure, each answered with its own status.
const RECORDS: Record<string, ExceptionRecord> = {
  'throw-other': {
    status: 500,
    Message: 'An unexpected error occurred while processing the request.',
    Type: 'GeneralException',
    StackTrace: ['at GeneralController.ThrowOther()', 'at RequestPipeline.Invoke()'],
  },
  'throw-technical': {
    status: 512,
    Message: 'A technical error occurred. Our team has been notified.',
    Type: 'TechnicalException',
    StackTrace: ['at GeneralController.ThrowTechnical()', 'at RequestPipeline.Invoke()'],
  },
  'throw-tegridy': {
    status: 513,
    Message: 'The data failed an integrity check.',
    Type: 'VeravorException',
    StackTrace: ['at GeneralController.ThrowVeravor()', 'at RequestPipeline.Invoke()'],
  },
};

/** The exception-record area "api/v1/general". */
export default function register(app: FastifyInstance, _ctx: ServerContext): void {
  for (const [path, { status, ...record }] of Object.entries(RECORDS)) {
    app.get(`/api/v1/general/${path}`, async (request, reply) => {
      // Without a member the answer has already been made on `reply`; returning it stops the
      // handler from sending a second one.
      if (!(await requireMember(request, reply))) return reply;
      return reply
        .code(status)
        .type(JSON_UTF8)
        .send(
          JSON.stringify({
            Message: record.Message,
            Type: record.Type,
            Data: {},
            StackTrace: record.StackTrace,
          }),
        );
    });
  }
}
