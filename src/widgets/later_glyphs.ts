// On a device icons are drawn from the fonts: the later pages have no glyphs to add.
export {};
