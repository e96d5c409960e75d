/**
 * The hosted checkout's address for one donation: the configured page with the
 * query merchantId, then amount. Both go in as encoded query values, so an
 * identifier or amount holding "&", "=" or "#" cannot add or cut query keys.
 */
export function checkoutAddress(
  checkoutUrl: string,
  merchantId: string,
  amountText: string,
): string {
  const url = new URL(checkoutUrl);
  // Deleted first so that the two keys always come last and in this order.
  url.searchParams.delete('merchantId');
  url.searchParams.delete('amount');
  url.searchParams.append('merchantId', merchantId);
  url.searchParams.append('amount', amountText);
  return url.toString();
}
