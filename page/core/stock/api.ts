/*
 * Binds the shared resource client to the challan path and names its four operations.
 */
import { resourceApi } from '../store';

export const deliveryChallansApi = resourceApi('/delivery-challans');

export const {
  list: fetchDeliveryChallans,
  create: createDeliveryChallan,
  update: updateDeliveryChallan,
  remove: deleteDeliveryChallan,
} = deliveryChallansApi;
