/** Fired after every replay pass the page starts; the vouchers and products stores reload on it. */
export const AFTER_OUTBOX_SYNC_EVENT = 'vornesa-after-outbox-sync';

/** Fired after a party is deleted, with the detail {partyId}. */
export const PARTY_DELETED_EVENT = 'vornesa-party-deleted';
