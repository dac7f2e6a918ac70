/**
 * Resource-configuration fragments: each area lists its resources and the one group that loads
 * them; the whole configuration is assembled from these.
 */

export interface FragmentResource {
  name: string;
  type: string;
  url: string;
  subkeys?: string[];
}

export interface ResourceFragment<R extends FragmentResource = FragmentResource> {
  resources: R[];
  groups: Array<{ name: string; keys: string[] }>;
}

/** A fragment whose one group loads every listed resource, in the listed order. */
export function groupFragment<R extends FragmentResource>(resources: R[], group: string): ResourceFragment<R> {
  return { resources, groups: [{ name: group, keys: resources.map((r) => r.name) }] };
}
