/** The phone apps have no newsroom; the web build's /newsroom address has. */
export function NewsroomEntry() {
  return null;
}
