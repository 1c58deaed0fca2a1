/** Ids in addresses are reported as ":id", so page views group by screen rather than by record. */
export function pageViewAddress(url: string | null | undefined): string {
  return (url ?? '').replace(/\/\d+/g, '/:id');
}
