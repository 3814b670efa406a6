import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { isMobileMoneyNumber, PHONE_NUMBER_HINT } from './phone_number';
import { plansSchema, subscribeSchema, verifySchema, type SubscribeRequest, type VerifyRequest } from './subscription_schemas';
import { HttpError } from '../http/http_error';
import { saccoOf } from '../saccos/sacco_scope';

const NO_SUBSCRIPTION = 'You have no active subscription.';

const ugx = (amount: number) => `UGX ${amount.toLocaleString('en-US')}`;

function refuse(message: string): never {
  throw new HttpError(400, message, { isSuccess: false });
}

/** Plans, subscribing and the subscription check; registered inside a SACCO's scope. */
export function registerSubscriptionRoutes(scope: FastifyInstance, context: SandboxContext): void {
  scope.post<VerifyRequest>('/VerifyMemberSubscription/verify', { schema: verifySchema }, async (request) => {
    const sacco = saccoOf(request, context);
    const username = request.body.username;
    const member = username === null ? undefined : context.members.findByUsername(sacco.id, username);
    // Answered like a member who never subscribed: the answer does not tell which usernames exist.
    if (!member) return { isSubscriptionActive: false, message: NO_SUBSCRIPTION };
    const now = context.clock();
    const active = context.subscriptions.activeAt(member.id, now);
    if (active) return { isSubscriptionActive: true, plan: active.planName, expiresAt: new Date(active.expiresAt).toISOString() };
    const pending = context.subscriptions.pendingAt(member.id, now);
    return {
      isSubscriptionActive: false,
      message: pending
        ? `The payment of ${ugx(pending.amount)} from ${pending.contact} is waiting for approval on the phone.`
        : NO_SUBSCRIPTION,
    };
  });

  scope.get('/MemberSubscriptions/Plans', { schema: plansSchema }, async (request) => {
    const plans = context.subscriptions.plans(saccoOf(request, context).id);
    return Object.fromEntries(plans.map((plan) => [plan.name, plan.price]));
  });

  scope.post<SubscribeRequest>('/MemberSubscriptions/Subscribe', { schema: subscribeSchema }, async (request, reply) => {
    const sacco = saccoOf(request, context);
    const body = request.body;
    const member = context.members.findByUsername(sacco.id, body.username);
    if (!isMobileMoneyNumber(body.contact)) refuse(PHONE_NUMBER_HINT);
    if (body.saccoCode.toUpperCase() !== sacco.code.toUpperCase()) refuse('The SACCO code does not name this SACCO.');
    if (body.account !== '' && body.account !== member?.account) refuse("The account number is not this member's.");
    const plan = context.subscriptions.plan(sacco.id, body.SubscriptionPlan);
    if (!plan) refuse('This SACCO offers no plan of that name.');
    if (body.amount !== plan.price) refuse(`The amount does not match the price of the ${plan.name} plan, ${ugx(plan.price)}.`);
    const now = context.clock();
    // For an unknown username nothing is recorded and no payment is asked for, but the answer is the same.
    if (member) context.subscriptions.add(member.id, plan, body.contact, now, now + context.settings.paymentDelayMs);
    return reply.code(201).send({
      isSuccess: true,
      status: 'pending',
      message: `A payment request of ${ugx(plan.price)} was sent to ${body.contact}. Approve it on the phone to activate the subscription.`,
    });
  });
}
