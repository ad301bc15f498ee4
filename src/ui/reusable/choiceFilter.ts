/** The places of the items whose text holds the search text, ignoring case, in list order. */
export function filterChoices(lowered: readonly string[], search: string): number[] {
  const wanted = search.trim().toLowerCase();
  const places: number[] = [];
  lowered.forEach((item, i) => {
    if (item.includes(wanted)) places.push(i);
  });
  return places;
}
