document.getElementById("root")!.textContent = "Showcase";
void import("./views_gallery").then((m) => m.mountViewsGallery());
