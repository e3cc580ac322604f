/*
 * Lists, offers, accepts and withdraws shift swaps over GraphQL. Each function sends one request
 * and then reads the answer inside parseReply, where a GenericError or an absent response becomes
 * an AppException. Error members arrive as ordinary data, told apart by "__typename", so they have
 * to be checked before a model is built. Offering and accepting can also end in a validation
 * failure, which goes through one shared handler that always throws.
 */
import { isJsonObject, readOptionalArray, readOptionalObject, readOptionalString, type JsonObject } from '../models/json';
import { AcceptShiftSwapResult } from '../models/shiftSwap/acceptShiftSwap';
import { ShiftSwaps } from '../models/shiftSwap/shiftSwaps';
import { ShiftSwapsToOffer } from '../models/shiftSwap/shiftSwapsToOffer';
import { AppException } from '../utils/appException';
import { GraphQLRequest } from './request/graphqlRequest';
import { parseReply } from './request/helpers';
import { PERSON_NAME, selectionText, SHIFT_TYPE_AND_LOCATION } from './selections';

/**
 * "__typename" is selected outside the fragments, so it is there for either member, and the parser
 * depends on it to spot an error in the list.
 */
export const SHIFT_SWAPS_QUERY = selectionText`query ShiftSwapsQuery($offered: Boolean) {
  shiftSwaps(offered: $offered) {
    __typename
    ... on ShiftSwap {
      id
      twoWay
      state
      user ${PERSON_NAME}
      acceptedUser ${PERSON_NAME}
      shift {
        shiftId
        start
        end
        ${SHIFT_TYPE_AND_LOCATION}
      }
      swappedShiftId
    }
    ... on GenericError {
      status
      message
    }
  }
}`;

/**
 * Unlike the swap list, the root here is a single member that holds the shifts, so one check of
 * its "__typename" covers the whole answer.
 */
export const SHIFT_SWAPS_TO_OFFER_QUERY = selectionText`query ShiftSwapsToOfferQuery($id: Int!) {
  shiftSwapsToOffer(id: $id) {
    __typename
    ... on ShiftSwapToOffer {
      twoWay
      shifts {
        shiftId
        eventType
        start
        end
        ${SHIFT_TYPE_AND_LOCATION}
        breakType
        breakValue
      }
    }
    ... on GenericError {
      status
      message
    }
  }
}`;

export const SWAP_SHIFT_MUTATION = `mutation SwapShiftMutation($input: SwapShiftMutationInput!) {
  swapShift(input: $input) {
    response {
      __typename
      ... on SwapShiftResponseAction {
        status
      }
      ... on ValidationFailure {
        canIgnore
        issues {
          validationTypeId
        }
      }
      ... on GenericError {
        status
        message
      }
    }
  }
}`;

export const ACCEPT_SWAP_SHIFT_MUTATION = `mutation AcceptSwapShiftMutation($input: AcceptSwapShiftMutationInput!) {
  acceptSwapShift(input: $input) {
    response {
      __typename
      ... on AcceptSwapShiftResponseAction {
        autoApproved
      }
      ... on GenericError {
        status
        message
      }
      ... on ValidationFailure {
        canIgnore
        issues {
          validationTypeId
        }
      }
    }
  }
}`;

export const CANCEL_SWAP_SHIFT_MUTATION = `mutation CancelSwapShiftMutation($input: CancelSwapShiftMutationInput!) {
  cancelSwapShift(input: $input) {
    response {
      __typename
      ... on SwapShiftResponseAction {
        status
      }
      ... on GenericError {
        status
        message
      }
    }
  }
}`;

/** Validation types that mean the taker is not available at the time of the shift. */
const UNAVAILABLE_ISSUES: ReadonlySet<number> = new Set([22, 23, 24, 25]);

/**
 * Travels as the type of the AppException, not as its message, so a caller compares the type to
 * recognise this case.
 */
export const SWAP_UNAVAILABLE = 'SwapUnavailable';

/** One day of a trade as sent: the instants in UTC. */
export interface SwapDay {
  readonly start: string;
  readonly end: string;
}

const typename = (json: JsonObject, record: string) => readOptionalString(json, '__typename', record);

/** The "message" of a GenericError member, or none. */
const messageOf = (json: JsonObject | undefined, record: string) =>
  json === undefined ? undefined : readOptionalString(json, 'message', record);

/** The mutation's "response" member, or none when the reply has no such map. */
function responseOf(data: unknown, field: string): JsonObject | undefined {
  // Gives undefined instead of throwing, which leaves it to the callers to turn a missing response
  // into their AppException.
  if (!isJsonObject(data)) return undefined;
  const root = readOptionalObject(data, field, field);
  return root === undefined ? undefined : readOptionalObject(root, 'response', field);
}

/** The swaps the user offered (`offered` true) or that were offered to them. */
export async function getShiftSwaps(offered: boolean): Promise<ShiftSwaps> {
  const data = await GraphQLRequest.query(SHIFT_SWAPS_QUERY, { offered });
  return parseReply(() => {
    if (isJsonObject(data)) {
      // Runs before the model is built, so one error among valid swaps fails the whole list with
      // the server's message. A null or absent list makes the loop do nothing.
      for (const element of readOptionalArray(data, 'shiftSwaps', 'ShiftSwapsQuery') ?? []) {
        if (isJsonObject(element) && typename(element, 'ShiftSwapsQuery') === 'GenericError') {
          throw new AppException(messageOf(element, 'GenericError'));
        }
      }
    }
    // Absent data is read as an empty map. Data that is neither absent nor a map skips the loop
    // and is left to the model to judge.
    return ShiftSwaps.toModel(data ?? {});
  });
}

/** The user's shifts that may be given in return for the offer `id`. */
export async function getShiftSwapsToOffer(id: number): Promise<ShiftSwapsToOffer> {
  const data = await GraphQLRequest.query(SHIFT_SWAPS_TO_OFFER_QUERY, { id });
  return parseReply(() => {
    const member = isJsonObject(data) ? readOptionalObject(data, 'shiftSwapsToOffer', 'ShiftSwapsToOfferQuery') : undefined;
    // An absent member and an error share this branch; the first has no message, which messageOf
    // allows for by accepting undefined.
    if (member === undefined || typename(member, 'ShiftSwapsToOfferQuery') === 'GenericError') {
      throw new AppException(messageOf(member, 'GenericError'));
    }
    return ShiftSwapsToOffer.toModel(member);
  });
}

/** Offers a shift: a give-away without `twoWay` and `swapDays`, a trade with both. */
export async function submitShiftSwap(shiftId: number, twoWay?: boolean, swapDays?: readonly SwapDay[]): Promise<void> {
  const input: Record<string, unknown> = { shiftId };
  // The test is against undefined and not for truth, so an explicit false is still sent. With
  // neither option given, the input is just { shiftId: 501 }.
  if (twoWay !== undefined) input.twoWay = twoWay;
  if (swapDays !== undefined) input.swapDays = swapDays;
  const data = await GraphQLRequest.query(SWAP_SHIFT_MUTATION, { input });
  // The callback returns nothing and runs only for its throws; getting through it means that the
  // offer was taken.
  parseReply(() => {
    const response = responseOf(data, 'swapShift');
    const kind = response === undefined ? undefined : typename(response, 'swapShift');
    // The handler returns never, so control does not come back from this line. The "!" is needed
    // because the compiler does not infer from `kind` that `response` is set.
    if (kind === 'ValidationFailure') handleValidationFailure(response!);
    if (response === undefined || kind === 'GenericError') throw new AppException(messageOf(response, 'GenericError'));
  });
}

/** Accepts an offer; a trade names the shift given in return. */
export async function acceptShiftSwap(offerId: number, offeredShiftId?: number): Promise<AcceptShiftSwapResult> {
  const input: Record<string, unknown> = { offerId };
  // Left out for a give-away: offer 9001 alone sends { offerId: 9001 }, and offer 9002 with shift
  // 77 sends { offerId: 9002, offeredShiftId: 77 }.
  if (offeredShiftId !== undefined) input.offeredShiftId = offeredShiftId;
  const data = await GraphQLRequest.query(ACCEPT_SWAP_SHIFT_MUTATION, { input });
  return parseReply(() => {
    const response = responseOf(data, 'acceptSwapShift');
    const kind = response === undefined ? undefined : typename(response, 'acceptSwapShift');
    if (response === undefined || kind === 'GenericError') throw new AppException(messageOf(response, 'GenericError'));
    // Must come before the model is built. A validation failure selects no "autoApproved", and an
    // acceptance without that flag is a valid result, so the failure would pass for a swap
    // awaiting approval.
    if (kind === 'ValidationFailure') handleValidationFailure(response);
    return AcceptShiftSwapResult.toModel(response);
  });
}

/** Withdraws the offer `id`. */
export async function cancelShiftSwap(id: number): Promise<void> {
  const data = await GraphQLRequest.query(CANCEL_SWAP_SHIFT_MUTATION, { input: { id } });
  parseReply(() => {
    const response = responseOf(data, 'cancelSwapShift');
    if (response === undefined || typename(response, 'cancelSwapShift') === 'GenericError') {
      throw new AppException(messageOf(response, 'GenericError'));
    }
  });
}

/** Every validation failure fails the operation; one about the taker's availability says so in its type. */
export function handleValidationFailure(response: JsonObject): never {
  const issues = readOptionalArray(response, 'issues', 'ValidationFailure') ?? [];
  // The cast is for the compiler alone; an id that is missing or not a number simply matches
  // nothing in the set. Issues 5 and 23 give SwapUnavailable, while 5 and 26 or an empty list give
  // no type.
  const unavailable = issues.some((issue) => isJsonObject(issue) && UNAVAILABLE_ISSUES.has(issue.validationTypeId as number));
  throw new AppException('Error', unavailable ? SWAP_UNAVAILABLE : undefined);
}
