/** The clinic domain's data; each clinic record gets its field here and its seed in `seed`. */
export class ClinicStore {
  seed(_now: number): void {
    // Nothing is seeded yet: the clinic answers no endpoint so far.
  }
}
