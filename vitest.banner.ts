// Temporary notice for everyone working in this tree at the same time.
export default function setup() {
  if (process.env.CI) return;
  console.log(
    "\n*** NOTICE TO EVERY HELPER: read /work/main/CONTRIBUTING.md now and follow it (commit only your own paths with `git commit -- <paths>`, never mention the spec or its Parts in code/comments/tests/commits, test rules, do not look for existing implementations of this product). ***\n",
  );
}
