/** The people map: the map screen and a district's people. */
export const peopleMapTexts = {
  peopleMap: {
    title: 'Where my people live',
    scopeAll: 'All',
    scopeConnections: 'Connections',
    scopeInstitutions: 'My institutions',
    nobodyYet:
      'Nobody to show yet. When your connections or people from your institutions add their address, they appear here.',
    // The count for the whole map: 128 gives "128 people on the map".
    total: (total: number) => `${total} people on the map`,
    hint: 'Tap a district to see who lives there. Only the address people chose themselves is used, and only when they let you see it.',
    districts: 'Districts',
    // The count alone, without the district's name, which has to be shown beside it.
    districtCount: (count: number) => `${count} people`,
    attribution: 'District borders: geoBoundaries (BBS, OCHA), CC BY 3.0 IGO',
    thanaNotGiven: 'Thana not given',
    // Joins a label and its count in one line: "Mirpur" and 4 give "Mirpur · 4 people". `name` is
    // printed as given, so `thanaNotGiven` can stand there too.
    groupHeading: (name: string, count: number) => `${name} · ${count} people`,
    connection: 'Connection',
    sameInstitution: 'Same institution',
    showingFirst: 'Showing the first 300 people.',
  },
};
