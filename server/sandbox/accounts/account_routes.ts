import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { balanceSchema, STATEMENT_LENGTH, statementSchema, type BalanceRequest, type StatementRequest } from './account_schemas';
import { isLongHistoryMember } from '../db/long_history';
import { HttpError } from '../http/http_error';
import { sendJsonText } from '../http/json_text';
import { saccoOf } from '../saccos/sacco_scope';

const UNKNOWN_ACCOUNT = 'No member has this account number.';
// SQLite's LIMIT -1: no limit.
const ALL_ENTRIES = -1;

/** Balances and mini statements; registered inside a SACCO's scope. */
export function registerAccountRoutes(scope: FastifyInstance, context: SandboxContext): void {
  scope.get<BalanceRequest>('/Balance/GetAccountBalance', { schema: balanceSchema }, async (request) => {
    const sacco = saccoOf(request, context);
    const { accountNo, accountType } = request.query;
    const member = context.members.findByAccount(sacco.id, accountNo);
    const balance = member ? context.accounts.balance(member.id, accountType) : undefined;
    if (!member || balance === undefined) throw new HttpError(404, UNKNOWN_ACCOUNT);
    return { accountNo: member.account, accountType, currentbal: balance.toFixed(2), currency: 'UGX' };
  });

  scope.get<StatementRequest>('/RecentMemberActivity/:accountNo', { schema: statementSchema }, async (request, reply) => {
    const sacco = saccoOf(request, context);
    const member = context.members.findByAccount(sacco.id, request.params.accountNo);
    if (!member) throw new HttpError(404, UNKNOWN_ACCOUNT);
    // The long-history member is there to show a long list: its statement is given whole.
    const limit = isLongHistoryMember(sacco.code, member.username) ? ALL_ENTRIES : STATEMENT_LENGTH;
    const json = context.accounts.recentEntriesJson(member.id, request.query.accountType, limit);
    return sendJsonText(reply, json);
  });
}
