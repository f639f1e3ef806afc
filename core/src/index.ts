export const VELOTA = "velota";
