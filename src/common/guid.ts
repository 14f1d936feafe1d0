// Random identifiers.

export const Guid = {
  /** 32 lower-case hex digits laid out as a version-4 UUID without its hyphens. */
  NewGuid(): string {
    return 'xxxxxxxxxxxx4xxxyxxxxxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = Math.floor(Math.random() * 16);
      return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
    });
  },
};
