export interface PickRow {
  key: string;
  /** the picture's address, already resolved */
  image: string;
  name: string;
}
