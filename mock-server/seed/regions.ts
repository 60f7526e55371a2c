// The region tree of the resident addresses: made-up provinces under code prefixes no real region
// uses. Its branches end at different depths so that every length of a chosen path can be tried.

export interface RegionNode {
  regionCode: string;
  regionName: string;
  children?: RegionNode[];
}

const region = (regionCode: string, regionName: string, children?: RegionNode[]): RegionNode =>
  children ? { regionCode, regionName, children } : { regionCode, regionName };

/** The top-level regions; each node's `children` are the next level. */
export function seedRegions(): RegionNode[] {
  return [
    region('990000', '岚海省', [
      region('990100', '岚汀市', [
        region('990102', '市北区', [
          region('990102001', '兴隆路街道', [
            region('990102001001', '兴隆路社区'),
            region('990102001002', '登州路社区'),
          ]),
          region('990102002', '台东街道', [region('990102002001', '台东社区')]),
        ]),
        // Ends at the fourth level.
        region('990103', '市南区', [region('990103001', '香港中路街道')]),
        // Ends at the third level.
        region('990104', '岚汀新区'),
      ]),
      region('990200', '云岭市', [region('990201', '云岭区')]),
      // Ends at the second level.
      region('990300', '海湾市'),
    ]),
    region('980000', '北川省', [
      region('980100', '北川市', [
        region('980101', '北川区', [region('980101001', '城关镇', [region('980101001001', '城关村')])]),
      ]),
    ]),
  ];
}
